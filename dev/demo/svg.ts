// Small generated pictures: channel logos, posters and guide stills, served as SVG.

function escapeXml(text: string): string {
  // One pass over the text, so the ampersands that the replacement writes are not escaped again:
  // "A&B" becomes "A&#38;B".
  return text.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** A colour of the palette for a number, so each item keeps its colour. */
function hue(n: number): number {
  // 47 shares no factor with 360, so 360 consecutive whole keys get 360 different hues; key 8
  // gives 376 % 360 = 16.
  return (n * 47) % 360;
}

/**
 * The label is cut to three characters before it is escaped; the other way round, the cut could
 * split a reference such as "&#38;" and break the markup.
 */
export function logoSvg(label: string, colourKey: number): string {
  const h = hue(colourKey);
  const text = escapeXml(label.slice(0, 3).toUpperCase());
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="128" height="128" viewBox="0 0 128 128">` +
    `<rect width="128" height="128" rx="24" fill="hsl(${h},62%,42%)"/>` +
    `<circle cx="64" cy="64" r="44" fill="hsl(${(h + 30) % 360},70%,58%)"/>` +
    `<text x="64" y="76" font-family="sans-serif" font-size="34" font-weight="700" ` +
    `text-anchor="middle" fill="#fff">${text}</text></svg>`
  );
}

export function posterSvg(title: string, colourKey: number, width = 400, height = 600): string {
  const h = hue(colourKey);
  const words = title.split(' ');
  // Each word gets its own line at a fixed step of 44: at the default height of 600 the baselines
  // stand at 372, 416, 460 and so on.
  const lines = words
    .map(
      (word, i) =>
        `<text x="${width / 2}" y="${height * 0.62 + i * 44}" font-family="sans-serif" ` +
        `font-size="36" font-weight="700" text-anchor="middle" fill="#fff">${escapeXml(word)}</text>`,
    )
    .join('');
  // The lower gradient stop and the disc turn the key's hue by 60 and 180 degrees, wrapping at
  // 360: key 7 has hue 329, which gives 29 and 149.
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" ` +
    `viewBox="0 0 ${width} ${height}"><defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1">` +
    `<stop offset="0" stop-color="hsl(${h},60%,45%)"/>` +
    `<stop offset="1" stop-color="hsl(${(h + 60) % 360},50%,15%)"/></linearGradient></defs>` +
    `<rect width="${width}" height="${height}" fill="url(#g)"/>` +
    `<circle cx="${width / 2}" cy="${height * 0.3}" r="${width * 0.22}" fill="hsla(${(h + 180) % 360},80%,70%,0.5)"/>` +
    `${lines}</svg>`
  );
}

/** A title's name as a wide lettering on a transparent ground, as a logotype picture is drawn. */
export function logotypeSvg(title: string, colourKey: number): string {
  const h = hue(colourKey);
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="600" height="200" viewBox="0 0 600 200">` +
    `<text x="0" y="150" font-family="serif" font-size="96" font-weight="700" font-style="italic" ` +
    `fill="hsl(${h},85%,70%)" stroke="#000" stroke-width="2">${escapeXml(title)}</text></svg>`
  );
}
