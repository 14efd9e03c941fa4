/*
 * Draws a ring with a gap as an SVG, scaled from its size and stroke width.
 */
import { cssColor, type Color } from './color_palette';
import './ui_kit.css';

/** An indeterminate circular progress indicator with a chosen colour and stroke width. */
export function CircularProgress({
  color = 0xff662d91,
  strokeWidth = 4,
  size = 36,
}: {
  color?: Color;
  strokeWidth?: number;
  size?: number;
}) {
  // A stroke straddles its path, so half of it lies outside `r`. Size 36 and stroke 4 give r = 16,
  // and the outer edge at 18 just touches the box.
  const r = (size - strokeWidth) / 2;
  return (
    <svg
      className="circular-progress"
      role="progressbar"
      width={size}
      height={size}
      viewBox={`0 0 ${size} ${size}`}
    >
      <circle
        cx={size / 2}
        cy={size / 2}
        r={r}
        fill="none"
        stroke={cssColor(color)}
        strokeWidth={strokeWidth}
        strokeLinecap="butt"
        strokeDasharray={`${Math.PI * r * 1.4} ${Math.PI * r * 2}`}
      />
    </svg>
  );
}
