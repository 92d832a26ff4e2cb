/**
 * Holds the SVG avatar and its path, which the login answer joins to the origin.
 */
export const avatarPath = '/images/avatar.svg';

export const avatarSvg = `<svg xmlns="http://www.w3.org/2000/svg" width="128" height="128" viewBox="0 0 128 128">
<circle cx="64" cy="64" r="64" fill="#1f6f8b"/>
<circle cx="64" cy="50" r="22" fill="#e8f1f5"/>
<path d="M22 108c6-22 23-34 42-34s36 12 42 34a64 64 0 0 1-84 0z" fill="#e8f1f5"/>
</svg>
`;
