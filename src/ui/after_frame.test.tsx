// @vitest-environment jsdom
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { useRefAfterFrame } from './after_frame';

/** The frames the page asked for, drawn when the test says. */
let frames: FrameRequestCallback[] = [];

beforeEach(() => {
  vi.useFakeTimers();
  frames = [];
  // `push` returns the new length, so ids start at 1 and the frame with id 1 sits at index 0.
  vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) => frames.push(callback));
  vi.stubGlobal('cancelAnimationFrame', (id: number) => {
    // The cancelled frame is replaced and not removed, since removing it would shift the frames
    // whose ids are already given out.
    frames[id - 1] = () => undefined;
  });
});

afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

/** Draws the frames asked for, then runs what was posted from them. */
function drawFrame(): void {
  act(() => {
    const due = frames;
    // The list is swapped first, so a frame requested by a running one waits for the next draw.
    frames = [];
    for (const frame of due) frame(0);
    vi.runAllTimers();
  });
}

function Measured(props: { onNode: (node: HTMLDivElement | null) => void }) {
  return <div data-testid="measured" ref={useRefAfterFrame(props.onNode)} />;
}

describe('a ref handed on after the first frame', () => {
  it('gets its element only once the frame that shows it is drawn, and its removal at once', () => {
    const onNode = vi.fn();
    const drawn = render(<Measured onNode={onNode} />);
    expect(onNode).not.toHaveBeenCalled();
    // Runs the frame but not the timer it posts, which is the moment before the paint.
    act(() => frames.splice(0).forEach((frame) => frame(0)));
    expect(onNode).not.toHaveBeenCalled();
    act(() => vi.runAllTimers());
    expect(onNode).toHaveBeenCalledExactlyOnceWith(drawn.getByTestId('measured'));
    drawn.unmount();
    expect(onNode).toHaveBeenLastCalledWith(null);
  });

  it('never gets an element removed before its first frame', () => {
    const onNode = vi.fn();
    render(<Measured onNode={onNode} />).unmount();
    drawFrame();
    // The removal cancels the waiting frame, so drawing afterwards adds no call with the element.
    expect(onNode.mock.calls).toEqual([[null]]);
  });
});
