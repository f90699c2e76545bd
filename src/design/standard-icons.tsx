/** The plain icons the kit draws besides "RuvelIcons": a check mark, the two chevrons, the back arrow and the close mark (24 square). */
function StandardIcon({ d, color, size = 24, testId }: { d: string; color: string; size?: number; testId?: string }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" style={{ display: 'block', flex: 'none' }} data-testid={testId}>
      <path d={d} fill="none" stroke={color} strokeWidth={2.2} strokeLinecap="square" strokeLinejoin="miter" />
    </svg>
  );
}

export function CheckMarkIcon({ color, testId }: { color: string; testId?: string }) {
  return <StandardIcon d="M4.5 12.5 L9.2 17.2 L19.5 6.9" color={color} {...(testId === undefined ? {} : { testId })} />;
}

export function ChevronLeftIcon({ color }: { color: string }) {
  return <StandardIcon d="M14.8 6 L8.8 12 L14.8 18" color={color} />;
}

export function ChevronRightIcon({ color }: { color: string }) {
  return <StandardIcon d="M9.2 6 L15.2 12 L9.2 18" color={color} />;
}

/** The standard close (×) mark, drawn in the current text colour. */
export function CloseIcon({ size = 24 }: { size?: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" style={{ display: 'block', flex: 'none' }}>
      <path d="M19 6.41 17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z" fill="currentColor" />
    </svg>
  );
}

/** The back arrow (←) of Android's app bar, drawn in the current text colour. */
export function ArrowBackIcon() {
  return (
    <svg width={24} height={24} viewBox="0 0 24 24" aria-hidden="true" style={{ display: 'block', flex: 'none' }}>
      <path d="M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20v-2z" fill="currentColor" />
    </svg>
  );
}
