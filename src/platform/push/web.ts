import type { NotificationPermission, PushMessaging } from './types';

export function createWebPushMessaging(): PushMessaging {
  return {
    async requestPermission(): Promise<NotificationPermission> {
      if (typeof Notification === 'undefined')
        throw new Error('This browser cannot show notifications');
      const answer = await Notification.requestPermission();
      return answer === 'granted' ? 'granted' : 'denied';
    },
  } satisfies PushMessaging;
}
