// The two pictures of the share sheet, our own drawings at 60 × 60: the app's mark for sharing
// inside the app, and a shutter for the moments timeline.

export function QuonAppPicture() {
  return (
    <svg width={60} height={60} viewBox="0 0 60 60" aria-hidden style={{ display: 'block' }}>
      <rect width="60" height="60" rx="8" fill="#2a2a2a" />
      <circle cx="30" cy="26" r="12" fill="none" stroke="#e87d34" strokeWidth="5" />
      <path d="M35.5 31.5 L42 38" stroke="#e87d34" strokeWidth="5" strokeLinecap="round" />
      <rect x="13" y="43" width="34" height="4.5" rx="2.25" fill="#ffffff" />
      <circle cx="19" cy="50.5" r="2.2" fill="#ffffff" />
      <circle cx="41" cy="50.5" r="2.2" fill="#ffffff" />
    </svg>
  );
}

const petals = ['#f5b400', '#8bc34a', '#26a69a', '#42a5f5', '#7e57c2', '#ef5350'];

export function TimelinePicture() {
  return (
    <svg width={60} height={60} viewBox="0 0 60 60" aria-hidden style={{ display: 'block' }}>
      <rect width="60" height="60" rx="8" fill="#ffffff" />
      {petals.map((color, i) => (
        <path key={color} d="M30 30 L30 13 A17 17 0 0 1 44.7 21.5 Z" fill={color} transform={`rotate(${i * 60} 30 30)`} />
      ))}
      <circle cx="30" cy="30" r="6" fill="#ffffff" />
    </svg>
  );
}
