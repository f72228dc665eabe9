import type { NotificationPermission, PushMessaging } from './types';

export interface MemoryPushMessaging extends PushMessaging {
  /** What the user answers in the next permission dialogs, or an error the request fails with. */
  answerPermission(answer: NotificationPermission | Error): void;
  readonly permissionRequests: number;
}

export function createMemoryPushMessaging(): MemoryPushMessaging {
  let answer: NotificationPermission | Error = 'granted';
  let requests = 0;
  return {
    async requestPermission() {
      requests += 1;
      if (answer instanceof Error) throw answer;
      return answer;
    },
    answerPermission(next) {
      answer = next;
    },
    get permissionRequests() {
      return requests;
    },
  };
}
