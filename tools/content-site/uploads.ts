/** The media library: one picture, drawn here so that the site needs no binary files. */
export const UPLOADS: Record<string, { type: string; body: string }> = {
  '/wp-content/uploads/2025/02/lantern-at-dusk.svg': {
    type: 'image/svg+xml',
    body: `<svg xmlns="http://www.w3.org/2000/svg" width="640" height="360" viewBox="0 0 640 360">
  <defs>
    <linearGradient id="dusk" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#2b1d4f"/><stop offset="1" stop-color="#c76b4a"/>
    </linearGradient>
    <radialGradient id="glow"><stop offset="0" stop-color="#ffe9a8"/><stop offset="1" stop-color="#ffe9a8" stop-opacity="0"/></radialGradient>
  </defs>
  <rect width="640" height="360" fill="url(#dusk)"/>
  <circle cx="520" cy="80" r="34" fill="#fdf6d8"/>
  <circle cx="535" cy="70" r="30" fill="#2b1d4f"/>
  <circle cx="320" cy="215" r="110" fill="url(#glow)"/>
  <path d="M320 110v30" stroke="#3a2a14" stroke-width="4"/>
  <path d="M292 140h56l-8 22h-40z" fill="#8a6a2f"/>
  <rect x="298" y="162" width="44" height="80" rx="8" fill="#ffd36b" stroke="#8a6a2f" stroke-width="6"/>
  <path d="M292 242h56l-8 18h-40z" fill="#8a6a2f"/>
</svg>
`,
  },
};

export const LANTERN_MEDIA_ID = 6;
