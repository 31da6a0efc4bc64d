import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import type { FastifyInstance } from 'fastify';
import { serviceRoot } from '../settings';

// The app's rounded typeface for the pages, cut down to the characters they use (see
// scripts/make_typeface.ts). Each address carries a digest of the file, so a browser may keep
// it for a year and a new cut is a new address.

export const typefaceDir = path.join(serviceRoot, 'fonts');
export const typefaceFamily = 'Pirikko Rounded';
export const typefaceWeights = [400, 700] as const;
export type TypefaceWeight = (typeof typefaceWeights)[number];

export const typefaceFile = (weight: TypefaceWeight) => `m_plus_rounded_1c_${weight}.woff2`;

interface Face {
  weight: TypefaceWeight;
  address: string;
  data: Buffer;
}

let loaded: readonly Face[] | undefined;

// read on first use, so the script that makes the files can share these names
function faces(): readonly Face[] {
  loaded ??= typefaceWeights.map((weight) => {
    const data = fs.readFileSync(path.join(typefaceDir, typefaceFile(weight)));
    const digest = crypto.createHash('sha256').update(data).digest('hex').slice(0, 12);
    return { weight, address: `/fonts/m_plus_rounded_1c_${weight}.${digest}.woff2`, data };
  });
  return loaded;
}

/** The @font-face rules; the text shows at once in a fallback face and swaps when the font arrives. */
export function fontFaceCss(): string {
  return faces()
    .map(
      (f) =>
        `@font-face { font-family: '${typefaceFamily}'; font-style: normal; font-weight: ${f.weight}; font-display: swap; src: url('${f.address}') format('woff2'); }`,
    )
    .join('\n');
}

/** Serves the two font files under /fonts/ on a page host. */
export function typefaceRoutes(app: FastifyInstance): void {
  for (const face of faces()) {
    app.get(face.address, async (_request, reply) =>
      reply.type('font/woff2').header('Cache-Control', 'public, max-age=31536000, immutable').send(face.data),
    );
  }
}
