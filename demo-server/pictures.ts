// The demo's pictures, drawn as SVG: certificate scans for the firms and a
// portrait. Small text files, made at seed time, so no picture is kept in
// the repository.

const FONT = `'Noto Sans CJK SC', 'Noto Sans SC', 'PingFang SC', 'Microsoft YaHei', sans-serif`;

function xml(text: string): string {
  return text.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

export interface CertificateText {
  /** The certificate's title, such as 安全生产许可证. */
  title: string;
  firm: string;
  /** The certificate's number. */
  number: string;
  issuer: string;
}

/** A landscape certificate: double border, title, the firm, its number, the issuer and a red seal. */
export function certificateSvg(c: CertificateText): string {
  const seal = c.issuer.length > 12 ? c.issuer.slice(0, 12) : c.issuer;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="800" height="500" viewBox="0 0 800 500">
<rect width="800" height="500" fill="#fbf6e9"/>
<rect x="16" y="16" width="768" height="468" fill="none" stroke="#a8352c" stroke-width="6"/>
<rect x="30" y="30" width="740" height="440" fill="none" stroke="#c9a24a" stroke-width="2"/>
<g font-family="${FONT}" text-anchor="middle" fill="#2b2b2b">
<text x="400" y="112" font-size="46" font-weight="bold" fill="#a8352c">${xml(c.title)}</text>
<text x="400" y="200" font-size="30">${xml(c.firm)}</text>
<text x="400" y="262" font-size="22">证书编号：${xml(c.number)}</text>
<text x="400" y="304" font-size="18" fill="#666">（演示证件，仅供测试使用）</text>
<text x="440" y="400" font-size="20" text-anchor="end">发证机关：${xml(c.issuer)}</text>
</g>
<g transform="translate(560 380)" fill="none" stroke="#d0302a" stroke-width="4" opacity="0.85">
<circle r="62"/>
<text y="34" font-family="${FONT}" font-size="12" text-anchor="middle" fill="#d0302a" stroke="none">${xml(seal)}</text>
<path d="M0 -34 l8 20 h21 l-17 12 6 21 -18 -13 -18 13 6 -21 -17 -12 h21z" fill="#d0302a" stroke="none"/>
</g>
</svg>
`;
}

/** A plain portrait: a coloured disc with a figure and the person's initial. */
export function portraitSvg(name: string, colour = '#3f7fbf'): string {
  const initial = [...name][0] ?? '';
  return `<svg xmlns="http://www.w3.org/2000/svg" width="240" height="240" viewBox="0 0 240 240">
<rect width="240" height="240" fill="${xml(colour)}"/>
<circle cx="120" cy="96" r="46" fill="#f3dcc4"/>
<path d="M36 240c4-52 40-80 84-80s80 28 84 80z" fill="#f3dcc4"/>
<text x="120" y="112" font-family="${FONT}" font-size="44" text-anchor="middle" fill="${xml(colour)}">${xml(initial)}</text>
</svg>
`;
}
