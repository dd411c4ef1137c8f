/**
 * A surface that recognises a tap, a long press with its moves, and a pan,
 * reporting positions local to itself. Its recognisers join the gesture
 * arena with those of the surfaces around it (a page view's swipe), so each
 * pointer goes to one gesture: a tap loses once the pointer moves past the
 * slop, a long press wins when its deadline passes and keeps every later
 * move, and a pan (a drag handle) wins a moving pointer before a drag along
 * one axis does. Only the recognisers of the callbacks given take part.
 */
import { Component, createRef, type CSSProperties, type ReactNode } from 'react';
import type { Offset, PointerKind } from './gestures';
import {
  LongPressGestureRecognizer,
  PanGestureRecognizer,
  TapGestureRecognizer,
  attachGestureRecognizers,
  gestureArena,
  type ArenaGestureRecognizer,
} from './recognizers';

export interface GestureDetails {
  /** From the surface's top left. */
  readonly localPosition: Offset;
  readonly kind: PointerKind;
}

export interface GestureCallbacks {
  onTapDown?(details: GestureDetails): void;
  onTapUp?(details: GestureDetails): void;
  onTap?(): void;
  onTapCancel?(): void;
  onLongPressStart?(details: GestureDetails): void;
  onLongPressMoveUpdate?(details: GestureDetails): void;
  onLongPressEnd?(details: GestureDetails): void;
  onLongPressUp?(): void;
  onPanStart?(details: GestureDetails): void;
  onPanUpdate?(details: GestureDetails): void;
  onPanEnd?(): void;
  onPanCancel?(): void;
}

export interface GestureDetectorProps extends GestureCallbacks {
  readonly style?: CSSProperties;
  readonly children?: ReactNode;
  readonly 'data-testid'?: string;
}

export class GestureDetector extends Component<GestureDetectorProps> {
  private readonly ref = createRef<HTMLDivElement>();
  private unbind: (() => void) | null = null;
  private kind: PointerKind = '';

  private local(position: Offset): GestureDetails {
    const box = this.ref.current?.getBoundingClientRect();
    return { localPosition: { x: position.x - (box?.left ?? 0), y: position.y - (box?.top ?? 0) }, kind: this.kind };
  }

  override componentDidMount(): void {
    const element = this.ref.current!;
    const p = (): GestureCallbacks => this.props;
    const recognizers: ArenaGestureRecognizer[] = [];
    const given = this.props;
    if (given.onTapDown || given.onTapUp || given.onTap || given.onTapCancel) {
      recognizers.push(
        new TapGestureRecognizer(gestureArena, {
          onTapDown: (at) => p().onTapDown?.(this.local(at)),
          onTap: (at) => {
            p().onTapUp?.(this.local(at));
            p().onTap?.();
          },
          onTapCancel: () => p().onTapCancel?.(),
        }),
      );
    }
    if (given.onLongPressStart || given.onLongPressMoveUpdate || given.onLongPressEnd || given.onLongPressUp) {
      recognizers.push(
        new LongPressGestureRecognizer(gestureArena, {
          onLongPressStart: (at) => p().onLongPressStart?.(this.local(at)),
          onLongPressMoveUpdate: (at) => p().onLongPressMoveUpdate?.(this.local(at)),
          onLongPressEnd: (at) => {
            p().onLongPressEnd?.(this.local(at));
            p().onLongPressUp?.();
          },
        }),
      );
    }
    if (given.onPanStart || given.onPanUpdate || given.onPanEnd || given.onPanCancel) {
      recognizers.push(
        new PanGestureRecognizer(gestureArena, {
          onStart: (at, kind) => {
            this.kind = kind;
            p().onPanStart?.(this.local(at));
          },
          onUpdate: (_delta, at) => p().onPanUpdate?.(this.local(at)),
          onEnd: () => p().onPanEnd?.(),
          onCancel: () => p().onPanCancel?.(),
        }),
      );
    }
    const noteKind = (e: PointerEvent): void => {
      this.kind =
        e.pointerType === 'mouse' || e.pointerType === 'pen' || e.pointerType === 'touch' ? e.pointerType : '';
    };
    // A long press must not open the browser's own menu over the surface.
    const menu = (e: Event): void => e.preventDefault();
    element.addEventListener('pointerdown', noteKind);
    element.addEventListener('contextmenu', menu);
    const unbindRecognizers = attachGestureRecognizers(element, recognizers);
    this.unbind = () => {
      unbindRecognizers();
      element.removeEventListener('pointerdown', noteKind);
      element.removeEventListener('contextmenu', menu);
    };
  }

  override componentWillUnmount(): void {
    this.unbind?.();
  }

  override render(): ReactNode {
    return (
      <div
        ref={this.ref}
        data-testid={this.props['data-testid']}
        style={{ userSelect: 'none', WebkitUserSelect: 'none', WebkitTouchCallout: 'none', ...this.props.style }}
      >
        {this.props.children}
      </div>
    );
  }
}
