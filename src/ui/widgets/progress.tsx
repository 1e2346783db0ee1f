/*
 * Draws busy indicators, a ring as an SVG circle and a bar as styled elements. Both take their
 * default accessible name from the toolkit's texts; only the ring can show a measured amount.
 */
import { useToolkitTexts } from '../localizations/toolkit-locale';

/** A circular progress indicator; spins unless `value` (0..1) is given. */
export function CircularProgress({ size = 36, stroke = 4, value, color, label }: {
  size?: number;
  stroke?: number;
  value?: number;
  color?: string;
  label?: string;
}) {
  const texts = useToolkitTexts();
  // A stroke straddles its path, so half its width is taken off each side: size 36 and stroke 4
  // give radius 16, with the outer edge at 18.
  const r = (size - stroke) / 2;
  // The circumference sets the dash length: about 100.5 for radius 16, so a value of 0.25 draws
  // about 25.1. The gap is a full circumference, so no second dash appears.
  const c = 2 * Math.PI * r;
  const determinate = value !== undefined;
  return (
    <svg
      class={`circular-progress${determinate ? '' : ' spinning'}`}
      width={size}
      height={size}
      viewBox={`0 0 ${size} ${size}`}
      role="progressbar"
      aria-label={label ?? texts.loading}
      aria-valuenow={determinate ? Math.round(value * 100) : undefined}
      style={color ? { color } : undefined}
    >
      <circle
        cx={size / 2}
        cy={size / 2}
        r={r}
        fill="none"
        stroke="currentColor"
        stroke-width={stroke}
        stroke-linecap="round"
        stroke-dasharray={determinate ? `${c * value} ${c}` : `${c * 0.7} ${c}`}
        transform={`rotate(-90 ${size / 2} ${size / 2})`}
      />
    </svg>
  );
}

export function LinearProgress({ height = 4, color }: { height?: number; color?: string }) {
  const texts = useToolkitTexts();
  return (
    <div class="linear-progress" role="progressbar" aria-label={texts.loading} style={{ height: `${height}px`, color }}>
      <div class="linear-progress-bar" />
    </div>
  );
}
