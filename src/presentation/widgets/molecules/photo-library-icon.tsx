/** Two stacked frames with a mountain: the sign of a photo collection. */
export function PhotoLibraryIcon({ size, color }: { size: number; color: string }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" style={{ display: 'block', flex: 'none' }}>
      <path d="M4 6 H2 V22 H18 V20 H4 Z" fill={color} />
      <path d="M6 2 H22 V18 H6 Z M8 4 V16 H20 V4 Z M9 14 L12.5 9.5 L15 12.5 L16.5 10.5 L19 14 Z" fill={color} fillRule="evenodd" />
    </svg>
  );
}
