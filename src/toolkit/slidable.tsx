/**
 * A row that slides sideways to reveal actions at its trailing end. A drag
 * to the left opens it past half of the actions' width, a tap elsewhere on
 * the row while open closes it; vertical movement is left to the scroller.
 */
import { Component, type CSSProperties, type PointerEvent, type ReactNode } from 'react';

export interface SlidableProps {
  readonly children: ReactNode;
  /** The actions, laid out at the trailing end; each gets `close` to shut the row. */
  readonly actions: (close: () => void) => ReactNode;
  readonly actionsWidth: number;
  readonly 'data-testid'?: string;
}

interface SlidableState {
  readonly offset: number;
  readonly dragging: boolean;
}

const slop = 8;

export class Slidable extends Component<SlidableProps, SlidableState> {
  override state: SlidableState = { offset: 0, dragging: false };
  private start: { x: number; y: number; offset: number; id: number; claimed: boolean } | null = null;
  /** The click that ends a drag is not a tap. */
  private endedDrag = false;

  readonly close = (): void => this.setState({ offset: 0, dragging: false });

  get isOpen(): boolean {
    return this.state.offset !== 0;
  }

  private readonly onPointerDown = (e: PointerEvent<HTMLDivElement>): void => {
    this.endedDrag = false;
    this.start = { x: e.clientX, y: e.clientY, offset: this.state.offset, id: e.pointerId, claimed: false };
  };

  private readonly onPointerMove = (e: PointerEvent<HTMLDivElement>): void => {
    const s = this.start;
    if (!s || s.id !== e.pointerId) return;
    const dx = e.clientX - s.x;
    const dy = e.clientY - s.y;
    if (!s.claimed) {
      if (Math.abs(dy) > slop && Math.abs(dy) > Math.abs(dx)) {
        this.start = null;
        return;
      }
      if (Math.abs(dx) <= slop) return;
      s.claimed = true;
      e.currentTarget.setPointerCapture?.(e.pointerId);
    }
    const offset = Math.max(-this.props.actionsWidth, Math.min(0, s.offset + dx));
    this.setState({ offset, dragging: true });
  };

  private readonly onPointerUp = (e: PointerEvent<HTMLDivElement>): void => {
    const s = this.start;
    this.start = null;
    if (!s || s.id !== e.pointerId) return;
    if (!s.claimed) return;
    this.endedDrag = true;
    const open = this.state.offset < -this.props.actionsWidth / 2;
    this.setState({ offset: open ? -this.props.actionsWidth : 0, dragging: false });
  };

  private readonly onClickCapture = (e: { stopPropagation(): void; preventDefault(): void }): void => {
    if (this.endedDrag) {
      this.endedDrag = false;
      e.stopPropagation();
      e.preventDefault();
      return;
    }
    // A tap on an open row shuts it instead of tapping the row.
    if (this.isOpen && !this.state.dragging) {
      e.stopPropagation();
      e.preventDefault();
      this.close();
    }
  };

  override render(): ReactNode {
    const { offset, dragging } = this.state;
    const content: CSSProperties = {
      position: 'relative',
      transform: `translateX(${offset}px)`,
      transition: dragging ? 'none' : 'transform 200ms ease-out',
      touchAction: 'pan-y',
      background: 'inherit',
    };
    return (
      <div
        data-testid={this.props['data-testid']}
        data-open={this.isOpen}
        style={{ position: 'relative', overflow: 'hidden' }}
      >
        <div
          style={{ position: 'absolute', top: 0, bottom: 0, right: 0, width: this.props.actionsWidth, display: 'flex' }}
        >
          {this.props.actions(this.close)}
        </div>
        <div
          style={content}
          onPointerDown={this.onPointerDown}
          onPointerMove={this.onPointerMove}
          onPointerUp={this.onPointerUp}
          onPointerCancel={this.onPointerUp}
          onClickCapture={this.onClickCapture}
        >
          {this.props.children}
        </div>
      </div>
    );
  }

  /** Opens the row from code (keyboard users, tests). */
  open(): void {
    this.setState({ offset: -this.props.actionsWidth, dragging: false });
  }
}
