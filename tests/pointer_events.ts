import { fireEvent } from '@testing-library/react';

/**
 * jsdom has no PointerEvent, so Testing Library's pointer events arrive as
 * plain events without position, id or kind. Importing this module gives
 * the window a pointer event made from a mouse event.
 */
if (typeof window.PointerEvent === 'undefined') {
  class TestPointerEvent extends MouseEvent {
    readonly pointerId: number;
    readonly pointerType: string;
    constructor(type: string, init: PointerEventInit = {}) {
      super(type, init);
      this.pointerId = init.pointerId ?? 0;
      this.pointerType = init.pointerType ?? '';
    }
  }
  window.PointerEvent = TestPointerEvent as unknown as typeof PointerEvent;
}

export {};

/** A mouse's tap on an element: the press goes down on it, then its click. */
export function tapOn(element: Element): void {
  const at = { bubbles: true, cancelable: true, pointerId: 1, pointerType: 'mouse', button: 0 };
  fireEvent(element, new PointerEvent('pointerdown', at));
  fireEvent(element, new PointerEvent('pointerup', at));
  fireEvent(element, new MouseEvent('click', { bubbles: true, cancelable: true, button: 0 }));
}

const touchId = 7;

/**
 * A finger's tap as a phone's browser delivers it: the pointer events of
 * the touch on the element, then the mouse events and the click the browser
 * adds for pages written for the mouse, each aimed at whatever `hitAfter`
 * answers is under the finger by then (the tap may have opened something).
 */
export function touchTap(
  element: Element,
  at: { x: number; y: number },
  hitAfter: () => Element = () => element,
): void {
  const pointer = {
    bubbles: true,
    cancelable: true,
    pointerId: touchId,
    pointerType: 'touch',
    clientX: at.x,
    clientY: at.y,
  };
  fireEvent(element, new PointerEvent('pointerdown', pointer));
  fireEvent(element, new PointerEvent('pointerup', pointer));
  const mouse = { bubbles: true, cancelable: true, clientX: at.x, clientY: at.y, button: 0 };
  for (const type of ['mousedown', 'mouseup'] as const) {
    const event = new MouseEvent(type, mouse);
    Object.defineProperty(event, 'sourceCapabilities', { value: { firesTouchEvents: true } });
    fireEvent(hitAfter(), event);
  }
  fireEvent(hitAfter(), new PointerEvent('click', { ...pointer, button: 0 }));
}
