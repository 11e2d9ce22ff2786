import { type KeyboardEvent, type PointerEvent, type ReactNode, useEffect, useId, useMemo, useRef, useState } from 'react';

import type { ValueNotifier } from '@/ui/value_notifier';

export interface Thumb {
  radius: number;
  strokeWidth: number;
  color: string;
}

export interface CircularSeekBarProps {
  /** The accessible name of the slider. */
  label: string;
  /** CSS width of the box; the ring is as large as the box's smaller side allows. */
  width: string | number;
  height: number;
  /** On the scale 0 to 100. */
  progress: number;
  /** Degrees, measured clockwise from the bottom of the ring. */
  startAngle: number;
  sweepAngle: number;
  barWidth: number;
  /** Dash and gap lengths in degrees of the ring. */
  dashWidth: number;
  dashGap: number;
  trackColor: string;
  /** Colours (#rrggbb) spread evenly along the whole sweep, from its start to its end. */
  progressColors: readonly string[];
  strokeCap: 'round' | 'butt';
  /** Length of the linear run from 0 up to `progress`, when shown and whenever `progress` changes. */
  animationDurationMs: number;
  innerThumb: Thumb;
  outerThumb: Thumb;
  /** Receives the value as drawn, animation frames included. */
  valueNotifier: ValueNotifier<number>;
  /** Drawn in the middle of the ring. */
  children?: ReactNode;
}

const MAX = 100;
// A finger is wider than the bar: taps this close to the ring still count as on it.
const TOUCH_SLOP = 16;
const KEY_STEPS: Readonly<Record<string, (value: number) => number>> = {
  ArrowRight: (v) => v + 1,
  ArrowUp: (v) => v + 1,
  ArrowLeft: (v) => v - 1,
  ArrowDown: (v) => v - 1,
  PageUp: (v) => v + 10,
  PageDown: (v) => v - 10,
  Home: () => 0,
  End: () => MAX,
};

const clamp = (value: number) => Math.min(MAX, Math.max(0, value));

/** The point of a circle at `angle` degrees clockwise from its bottom. */
export function pointAt(cx: number, cy: number, r: number, angle: number): { x: number; y: number } {
  const radians = (angle * Math.PI) / 180;
  return { x: cx - r * Math.sin(radians), y: cy + r * Math.cos(radians) };
}

/**
 * The progress a point (relative to the centre) stands for. A point in the gap
 * between the sweep's end and its start snaps to the nearer end.
 */
export function progressAt(dx: number, dy: number, startAngle: number, sweepAngle: number): number {
  const angle = (Math.atan2(-dx, dy) * 180) / Math.PI;
  const along = (((angle - startAngle) % 360) + 360) % 360;
  if (along <= sweepAngle) return (along / sweepAngle) * MAX;
  return along - sweepAngle < (360 - sweepAngle) / 2 ? MAX : 0;
}

/** The dashes, as [from, to] degrees along the sweep, that lie before `upTo`. */
export function dashes(sweepAngle: number, dashWidth: number, dashGap: number, upTo: number): [number, number][] {
  const spans: [number, number][] = [];
  const end = Math.min(upTo, sweepAngle);
  for (let from = 0; from < end; from += dashWidth + dashGap) spans.push([from, Math.min(from + dashWidth, end)]);
  return spans;
}

/** The colour at `fraction` (0 to 1) of a gradient of evenly spread #rrggbb colours. */
export function colourAt(colours: readonly string[], fraction: number): string {
  const scaled = Math.min(1, Math.max(0, fraction)) * (colours.length - 1);
  const i = Math.min(Math.floor(scaled), colours.length - 2);
  if (i < 0) return colours[0] ?? '#000000';
  const t = scaled - i;
  const [a, b] = [colours[i], colours[i + 1]].map((c) => [1, 3, 5].map((at) => parseInt(c.slice(at, at + 2), 16)));
  return `#${a.map((channel, k) => Math.round(channel + (b[k] - channel) * t).toString(16).padStart(2, '0')).join('')}`;
}

function arc(cx: number, cy: number, r: number, start: number, from: number, to: number): string {
  const a = pointAt(cx, cy, r, start + from);
  const b = pointAt(cx, cy, r, start + to);
  return `M ${a.x} ${a.y} A ${r} ${r} 0 ${to - from > 180 ? 1 : 0} 1 ${b.x} ${b.y}`;
}

/**
 * A ring-shaped slider drawn in SVG: a dashed track, the progress over it in a sweep
 * gradient, and a thumb of two circles at the progress. Shown, it can count up to its
 * progress; a tap or a drag on the ring, or a key (arrows, Page Up/Down, Home, End),
 * moves it. Assistive technology sees a slider.
 */
export function CircularSeekBar(props: CircularSeekBarProps) {
  const { progress, animationDurationMs, valueNotifier } = props;
  const [value, setValue] = useState(0);
  const animation = useRef(0);
  const dragging = useRef(false);
  const gradientId = useId();

  const show = (next: number) => {
    setValue(next);
    valueNotifier.value = next;
  };
  const stopAnimation = () => cancelAnimationFrame(animation.current);

  useEffect(() => {
    const target = clamp(progress);
    const started = performance.now();
    const frame = (now: number) => {
      const done = Math.min(1, Math.max(0, (now - started) / animationDurationMs));
      show(target * done);
      if (done < 1) animation.current = requestAnimationFrame(frame);
    };
    // eslint-disable-next-line react-hooks/set-state-in-effect -- each new progress counts up from zero.
    show(0);
    animation.current = requestAnimationFrame(frame);
    return stopAnimation;
    // eslint-disable-next-line react-hooks/exhaustive-deps -- `show` only writes; a run restarts for a new progress or duration alone.
  }, [progress, animationDurationMs]);

  const size = props.height;
  const centre = size / 2;
  const thumbReach = Math.max(
    props.outerThumb.radius + props.outerThumb.strokeWidth / 2,
    props.innerThumb.radius + props.innerThumb.strokeWidth / 2,
  );
  const r = centre - Math.max(props.barWidth / 2, thumbReach);
  const { startAngle, sweepAngle } = props;
  const reached = (value / MAX) * sweepAngle;
  const thumb = pointAt(centre, centre, r, startAngle + reached);

  const moveTo = (next: number) => {
    stopAnimation();
    show(clamp(next));
  };

  /** The pointer's place in the ring's own units, relative to its centre. */
  const relative = (event: PointerEvent<SVGSVGElement>) => {
    const box = event.currentTarget.getBoundingClientRect();
    const scale = Math.min(box.width, box.height) / size;
    return {
      dx: (event.clientX - (box.left + box.width / 2)) / scale,
      dy: (event.clientY - (box.top + box.height / 2)) / scale,
    };
  };

  const onPointerDown = (event: PointerEvent<SVGSVGElement>) => {
    const { dx, dy } = relative(event);
    if (Math.abs(Math.hypot(dx, dy) - r) > props.barWidth / 2 + TOUCH_SLOP) return;
    dragging.current = true;
    event.currentTarget.setPointerCapture?.(event.pointerId);
    moveTo(progressAt(dx, dy, startAngle, sweepAngle));
  };
  const onPointerMove = (event: PointerEvent<SVGSVGElement>) => {
    if (!dragging.current) return;
    const { dx, dy } = relative(event);
    moveTo(progressAt(dx, dy, startAngle, sweepAngle));
  };
  const onPointerEnd = () => {
    dragging.current = false;
  };
  const onKeyDown = (event: KeyboardEvent<SVGSVGElement>) => {
    const step = KEY_STEPS[event.key];
    if (!step) return;
    event.preventDefault();
    moveTo(step(value));
  };

  const { dashWidth, dashGap } = props;
  // The ring is drawn again on every animation frame: the track depends on its settings
  // alone, and the progress dashes serve both the gradients and the strokes.
  const trackPaths = useMemo(
    () => dashes(sweepAngle, dashWidth, dashGap, sweepAngle).map(([from, to]) => arc(centre, centre, r, startAngle, from, to)),
    [sweepAngle, dashWidth, dashGap, centre, r, startAngle],
  );
  const progressDashes = dashes(sweepAngle, dashWidth, dashGap, reached);
  const strokes = { fill: 'none', strokeWidth: props.barWidth, strokeLinecap: props.strokeCap } as const;

  return (
    <div style={{ position: 'relative', width: props.width, height: size }}>
      <svg
        role="slider"
        aria-label={props.label}
        aria-valuemin={0}
        aria-valuemax={MAX}
        aria-valuenow={Math.round(value)}
        width="100%"
        height={size}
        viewBox={`0 0 ${size} ${size}`}
        style={{ display: 'block', touchAction: 'none' }}
        tabIndex={0}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerEnd}
        onPointerCancel={onPointerEnd}
        onKeyDown={onKeyDown}
      >
        <defs>
          {progressDashes.map(([from, to], i) => {
            const a = pointAt(centre, centre, r, startAngle + from);
            const b = pointAt(centre, centre, r, startAngle + to);
            return (
              // Each dash shades from its start colour to its end colour, which over
              // dashes this short reads as one sweep gradient round the ring.
              <linearGradient key={i} id={`${gradientId}-${i}`} gradientUnits="userSpaceOnUse" x1={a.x} y1={a.y} x2={b.x} y2={b.y}>
                <stop offset="0" stopColor={colourAt(props.progressColors, from / sweepAngle)} />
                <stop offset="1" stopColor={colourAt(props.progressColors, to / sweepAngle)} />
              </linearGradient>
            );
          })}
        </defs>
        <g stroke={props.trackColor}>
          {trackPaths.map((d, i) => (
            <path key={i} d={d} {...strokes} />
          ))}
        </g>
        <g data-part="progress">
          {progressDashes.map(([from, to], i) => (
            <path key={i} d={arc(centre, centre, r, startAngle, from, to)} stroke={`url(#${gradientId}-${i})`} {...strokes} />
          ))}
        </g>
        {[props.outerThumb, props.innerThumb].map((t, i) => (
          <circle key={i} cx={thumb.x} cy={thumb.y} r={t.radius} fill="none" stroke={t.color} strokeWidth={t.strokeWidth} />
        ))}
      </svg>
      <div
        style={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          pointerEvents: 'none',
        }}
      >
        {props.children}
      </div>
    </div>
  );
}
