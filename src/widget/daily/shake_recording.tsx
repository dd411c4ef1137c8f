/**
 * Whether a short video's reading challenge is done: its recording exists.
 * Its keyword shows in the caption only then.
 */
import { Component, type ReactNode } from 'react';
import type { VideoSegment } from '../../fb/feed_dict';
import type { WrappedFeedVideo } from '../../native/feed_handle';
import { hasRecording } from '../../utils/file_utils';

/** The video's topic segment: the one at `topicIndex`, the first for a negative index; none past the end. */
export function topicSegment(video: WrappedFeedVideo | null): VideoSegment | null {
  const segments = video?.segments;
  if (!segments || segments.length === 0) return null;
  const index = video.topicIndex < 0 ? 0 : video.topicIndex;
  return index < segments.length ? segments.get(index) : null;
}

export interface ShakeRecordingTestProps {
  readonly video: WrappedFeedVideo | null;
  /** The card's own flag, used until the file test has answered. */
  readonly finished: boolean;
  readonly children: (finished: boolean) => ReactNode;
}

interface ShakeRecordingTestState {
  /** The answer of the latest test, for the video it was asked about. */
  readonly answer: { readonly key: string; readonly done: boolean } | null;
}

const keyOf = (video: WrappedFeedVideo | null): string => `${video?.date ?? ''}|${video?.keyword ?? ''}`;

/** Asks the file store on every build whether the recording exists; a failed test counts as not done. */
export class ShakeRecordingTest extends Component<ShakeRecordingTestProps, ShakeRecordingTestState> {
  override state: ShakeRecordingTestState = { answer: null };
  private mounted = false;
  private asked = 0;

  override componentDidMount(): void {
    this.mounted = true;
    this.ask();
  }

  override componentDidUpdate(previous: ShakeRecordingTestProps): void {
    // Its own answer re-renders it too; only a new build from above asks again.
    if (previous !== this.props) this.ask();
  }

  override componentWillUnmount(): void {
    this.mounted = false;
  }

  private ask(): void {
    const video = this.props.video;
    const key = keyOf(video);
    const run = ++this.asked;
    const settle = (done: boolean) => {
      if (!this.mounted || run !== this.asked) return;
      if (this.state.answer?.key !== key || this.state.answer.done !== done) this.setState({ answer: { key, done } });
    };
    hasRecording(video?.date, video?.keyword).then(settle, () => settle(false));
  }

  override render(): ReactNode {
    const answer = this.state.answer;
    const known = answer !== null && answer.key === keyOf(this.props.video);
    return this.props.children(known ? answer.done : this.props.finished);
  }
}

/** The grade letter of a score: 60 and up "A", 40 "B", 25 "C", below and unreadable "D". */
export function gradeOfScore(score: number): 'A' | 'B' | 'C' | 'D' {
  if (score >= 60) return 'A';
  if (score >= 40) return 'B';
  if (score >= 25) return 'C';
  return 'D';
}

/** The grade of a scoring answer in decimal text; text that is no integer counts as 0. */
export function gradeOfScoreText(text: string): 'A' | 'B' | 'C' | 'D' {
  const score = /^\s*[+-]?\d+\s*$/.test(text) ? Number.parseInt(text, 10) : 0;
  return gradeOfScore(score);
}

/** The grade kept in a recording's file name: the third of exactly three "_" parts; none otherwise. */
export function gradeOfFileName(name: string): string | null {
  const parts = name.split('_');
  return parts.length === 3 ? parts[2]! : null;
}
