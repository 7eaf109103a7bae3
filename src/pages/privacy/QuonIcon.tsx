// The app icon, our own drawing: a skateboard deck under a "Q".
export function QuonIcon({ size = 60 }: { size?: number }) {
  // The shapes are drawn on a fixed 60 × 60 grid that `viewBox` scales to `size`. The corner
  // radius is CSS, so it stays 8 pixels at any size.
  return (
    <svg width={size} height={size} viewBox="0 0 60 60" role="img" aria-label="Quon" style={{ borderRadius: 8, display: 'block' }}>
      <rect width="60" height="60" fill="#1f1f1f" />
      <circle cx="30" cy="25" r="13" fill="none" stroke="#ffd400" strokeWidth="5" />
      <path d="M36 31 L44 39" stroke="#ffd400" strokeWidth="5" strokeLinecap="round" />
      <rect x="11" y="44" width="38" height="5" rx="2.5" fill="#ffffff" />
      <circle cx="18" cy="52" r="2.5" fill="#ffffff" />
      <circle cx="42" cy="52" r="2.5" fill="#ffffff" />
    </svg>
  );
}
