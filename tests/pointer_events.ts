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
