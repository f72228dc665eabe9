import { createEvent, fireEvent } from '@testing-library/react';

export type Pointer = 'mouse' | 'touch';

let clock = 1000;

/** Fires an event a frame after the last one: the pull gesture ignores moves without time between. */
function fire(target: Element, kind: Pointer, phase: 'start' | 'move' | 'end', y: number) {
  const at = [{ identifier: 1, clientX: 100, clientY: y, pageX: 100, pageY: y }];
  const event =
    kind === 'mouse'
      ? { start: createEvent.mouseDown, move: createEvent.mouseMove, end: createEvent.mouseUp }[
          phase
        ](target, { button: 0, buttons: phase === 'end' ? 0 : 1, clientX: 100, clientY: y })
      : { start: createEvent.touchStart, move: createEvent.touchMove, end: createEvent.touchEnd }[
          phase
        ](target, { touches: phase === 'end' ? [] : at, changedTouches: at });
  clock += 16;
  Object.defineProperty(event, 'timeStamp', { value: clock });
  fireEvent(target, event);
}

/** Drags from `target` downwards by `distance` in steps, with a mouse or a finger. */
export function pullDown(target: Element, distance: number, pointer: Pointer = 'mouse'): void {
  const steps = 6;
  fire(target, pointer, 'start', 100);
  for (let step = 1; step <= steps; step += 1) {
    fire(target, pointer, 'move', 100 + (distance * step) / steps);
  }
  fire(target, pointer, 'end', 100 + distance);
}
