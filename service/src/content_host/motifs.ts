// Small motifs of the scenery and the pictures, in the house look.

const outline = (width = 4, opacity = 0.35) =>
  `stroke="#555555" stroke-opacity="${opacity}" stroke-width="${width}" stroke-linejoin="round" stroke-linecap="round"`;

/**
 * Six petals sit 60 degrees apart on a circle of radius r, and the heart is drawn last so that it
 * covers their inner edges. With r = 7 the heart's radius is 4.9.
 */
export const flower = (cx: number, cy: number, petal: string, heart: string, r = 7) =>
  `<g>${[0, 60, 120, 180, 240, 300]
    .map((a) => {
      const x = cx + Math.cos((a * Math.PI) / 180) * r;
      const y = cy + Math.sin((a * Math.PI) / 180) * r;
      return `<circle cx="${x.toFixed(1)}" cy="${y.toFixed(1)}" r="${(r * 0.75).toFixed(1)}" fill="${petal}"/>`;
    })
    .join('')}<circle cx="${cx}" cy="${cy}" r="${(r * 0.7).toFixed(1)}" fill="${heart}"/></g>`;

/**
 * Ten corners alternate between r and 0.45 r, starting straight up because SVG's y axis points
 * down. With r = 10 the inner corners lie 4.5 from the centre.
 */
export const star = (cx: number, cy: number, r: number, fill: string) => {
  const points = Array.from({ length: 10 }, (_, i) => {
    const radius = i % 2 === 0 ? r : r * 0.45;
    const angle = (Math.PI / 5) * i - Math.PI / 2;
    return `${(cx + Math.cos(angle) * radius).toFixed(1)},${(cy + Math.sin(angle) * radius).toFixed(1)}`;
  });
  return `<polygon points="${points.join(' ')}" fill="${fill}" ${outline(2)}/>`;
};

/**
 * x and y mark the centre of the note's head; the stem rises 20 above it, and the flag starts at
 * the stem's top right corner.
 */
export const note = (x: number, y: number, fill: string) =>
  `<g fill="${fill}"><ellipse cx="${x}" cy="${y}" rx="6" ry="5"/><rect x="${x + 4}" y="${y - 20}" width="3" height="20"/>
   <path d="M${x + 7} ${y - 20} q8 4 8 12 q-3-5-8-6z"/></g>`;
