import './progress-spinner.css';

/**
 * A circular progress indicator of stroke width 4: turning without a value, or showing the
 * fraction `value` (0..1) done.
 */
export function ProgressSpinner(props: { value?: number | null; size?: number; color?: string }) {
  const size = props.size ?? 36;
  const radius = (size - 4) / 2;
  const circumference = 2 * Math.PI * radius;
  const determinate = props.value !== undefined && props.value !== null;
  const fraction = determinate ? Math.min(1, Math.max(0, props.value!)) : 0.25;
  return (
    <svg
      className={determinate ? 'progress-spinner' : 'progress-spinner progress-spinner--turning'}
      width={size}
      height={size}
      viewBox={`0 0 ${size} ${size}`}
      role="progressbar"
      aria-valuemin={determinate ? 0 : undefined}
      aria-valuemax={determinate ? 1 : undefined}
      aria-valuenow={determinate ? fraction : undefined}
      data-testid="progress-spinner"
    >
      <circle
        cx={size / 2}
        cy={size / 2}
        r={radius}
        fill="none"
        stroke={props.color ?? 'var(--app-identity-color)'}
        strokeWidth={4}
        strokeLinecap="round"
        strokeDasharray={`${fraction * circumference} ${circumference}`}
        transform={`rotate(-90 ${size / 2} ${size / 2})`}
      />
    </svg>
  );
}

/** The spinner of a load that has no result yet, centred in a box as tall as the screen. */
export function FullHeightSpinner() {
  return (
    <div className="full-height-spinner">
      <ProgressSpinner />
    </div>
  );
}
