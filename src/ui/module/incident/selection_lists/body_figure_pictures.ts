import { rnColor } from '#/common/ky_color_extension';
import { KyHouseColors } from '#/common/ky_colors';
import type { BodyPartTile } from '#/models/incident/incident_body_part_map';
import type { VectorShape } from '#/platform/vector_picture';

/**
 * The five pictures of the graphical body-part picker, drawn as vector paths. Each is laid out so
 * that the area map's fractions of its width and height fall on the matching part of the figure:
 * the front and back figures face the viewer and away, the hands and feet show the right one in
 * the left half, fingers and toes pointing down.
 */
export interface BodyFigurePicture {
  readonly width: number;
  readonly height: number;
  readonly shapes: readonly VectorShape[];
}

type Part = { readonly kind: 'fill'; readonly d: string } | { readonly kind: 'limb'; readonly d: string; readonly width: number };

const skin = rnColor(KyHouseColors.background);
const outline = rnColor(KyHouseColors.grey);
const detail = rnColor(KyHouseColors.grey);
const hair = rnColor(KyHouseColors.lightGrey);
const white = rnColor(KyHouseColors.white);
const outlineWidth = 4;

const fill = (d: string): Part => ({ kind: 'fill', d });
const limb = (d: string, width: number): Part => ({ kind: 'limb', d, width });
const ellipse = (cx: number, cy: number, rx: number, ry: number): string =>
  `M ${cx - rx} ${cy} a ${rx} ${ry} 0 1 0 ${2 * rx} 0 a ${rx} ${ry} 0 1 0 ${-2 * rx} 0 Z`;

/**
 * Mirrors path data about the vertical line x = width / 2. Knows the commands used here: M, L, Q
 * (x, y pairs) and arcs (rx, ry, rotation, large, sweep, x, y), absolute or relative.
 */
const mirrorX = (d: string, width: number): string => {
  const tokens = d.split(/\s+/);
  let index = 0;
  let command = 'M';
  return tokens
    .map((token) => {
      if (/^[A-Za-z]$/.test(token)) {
        index = 0;
        command = token;
        return token;
      }
      const value = Number(token);
      const relative = command === command.toLowerCase();
      const position = index;
      index += 1;
      const flipX = (x: number) => String(relative ? -x : width - x);
      if (command.toLowerCase() === 'a') {
        const slot = position % 7;
        if (slot === 4) return String(1 - value);
        return slot === 5 ? flipX(value) : token;
      }
      return position % 2 === 0 ? flipX(value) : token;
    })
    .join(' ');
};

const mirrorPart = (part: Part, width: number): Part => (part.kind === 'fill' ? fill(mirrorX(part.d, width)) : limb(mirrorX(part.d, width), part.width));

/**
 * A silhouette of overlapping parts with one outline round the whole: the outlines of all parts
 * first, then all fills over them, then the detail lines.
 */
const silhouette = (parts: readonly Part[], details: readonly VectorShape[] = []): VectorShape[] => [
  ...parts.map((p) =>
    p.kind === 'fill' ? { d: p.d, fill: skin, stroke: outline, strokeWidth: outlineWidth } : { d: p.d, stroke: outline, strokeWidth: p.width + outlineWidth },
  ),
  ...parts.map((p) => (p.kind === 'fill' ? { d: p.d, fill: skin } : { d: p.d, stroke: skin, strokeWidth: p.width })),
  ...details,
];

const line = (d: string, width = 2): VectorShape => ({ d, stroke: detail, strokeWidth: width });

const figureParts: Part[] = [
  limb('M 100 46 L 100 68', 18),
  fill('M 70 68 Q 100 62 130 68 Q 144 72 142 88 L 136 130 L 132 172 L 68 172 L 64 130 L 58 88 Q 56 72 70 68 Z'),
  fill('M 68 168 L 132 168 Q 142 190 140 214 L 60 214 Q 58 190 68 168 Z'),
  limb('M 66 80 L 44 140 L 30 188', 20),
  limb('M 134 80 L 156 140 L 170 188', 20),
  limb('M 28 196 L 20 226', 18),
  limb('M 172 196 L 180 226', 18),
  limb('M 80 214 L 79 292', 36),
  limb('M 120 214 L 121 292', 36),
  limb('M 79 292 L 78 364', 26),
  limb('M 121 292 L 122 364', 26),
  fill(ellipse(100, 30, 19, 23)),
];

const front: BodyFigurePicture = {
  width: 200,
  height: 400,
  shapes: silhouette(
    [...figureParts, fill(ellipse(72, 382, 15, 11)), fill(ellipse(128, 382, 15, 11))],
    [
      { d: ellipse(93, 27, 2.5, 2.5), fill: detail },
      { d: ellipse(107, 27, 2.5, 2.5), fill: detail },
      line('M 94 40 Q 100 44 106 40'),
      line('M 78 100 Q 88 110 98 102'),
      line('M 102 102 Q 112 110 122 100'),
      { d: ellipse(100, 150, 2, 2), fill: detail },
      line('M 72 290 Q 79 296 86 290'),
      line('M 114 290 Q 121 296 128 290'),
    ],
  ),
};

const back: BodyFigurePicture = {
  width: 200,
  height: 400,
  shapes: silhouette(
    [...figureParts, fill(ellipse(76, 386, 12, 10)), fill(ellipse(124, 386, 12, 10))],
    [
      { d: 'M 82 26 Q 84 8 100 7 Q 116 8 118 26 Q 110 20 100 20 Q 90 20 82 26 Z', fill: hair },
      line('M 100 76 L 100 166'),
      line('M 74 92 Q 82 114 96 106'),
      line('M 126 92 Q 118 114 104 106'),
      line('M 100 180 L 100 210'),
      line('M 66 206 Q 82 214 98 208'),
      line('M 134 206 Q 118 214 102 208'),
      line('M 70 298 Q 79 292 88 298'),
      line('M 112 298 Q 121 292 130 298'),
    ],
  ),
};

const head: BodyFigurePicture = {
  width: 240,
  height: 280,
  shapes: [
    ...silhouette([
      fill('M 82 190 L 158 190 L 166 238 Q 222 250 238 280 L 2 280 Q 18 250 74 238 Z'),
      fill(ellipse(34, 140, 16, 28)),
      fill(ellipse(206, 140, 16, 28)),
      fill(ellipse(120, 112, 88, 106)),
    ]),
    { d: 'M 34 104 Q 28 10 120 7 Q 212 10 206 104 Q 192 46 120 42 Q 48 46 34 104 Z', fill: hair, stroke: outline, strokeWidth: 2 },
    line('M 54 104 Q 74 92 98 102', 5),
    line('M 142 102 Q 166 92 186 104', 5),
    { d: ellipse(74, 128, 16, 8), fill: white, stroke: detail, strokeWidth: 2 },
    { d: ellipse(166, 128, 16, 8), fill: white, stroke: detail, strokeWidth: 2 },
    { d: ellipse(74, 128, 5, 5), fill: detail },
    { d: ellipse(166, 128, 5, 5), fill: detail },
    line('M 120 120 L 110 160 Q 120 168 130 160', 3),
    line('M 96 190 Q 120 204 144 190', 3),
    line('M 30 130 Q 40 140 32 152'),
    line('M 210 130 Q 200 140 208 152'),
  ],
};

const rightHand: Part[] = [
  limb('M 130 0 L 122 72', 56),
  fill('M 58 78 Q 100 64 148 80 L 150 168 Q 100 184 52 168 Z'),
  limb('M 62 98 L 36 130 L 22 158', 26),
  limb('M 66 170 L 34 254', 24),
  limb('M 88 174 L 66 280', 24),
  limb('M 112 174 L 98 278', 24),
  limb('M 136 168 L 128 248', 24),
];

const hands: BodyFigurePicture = {
  width: 360,
  height: 300,
  shapes: silhouette(
    [...rightHand, ...rightHand.map((p) => mirrorPart(p, 360))],
    [line('M 72 124 Q 100 140 136 120'), line(mirrorX('M 72 124 Q 100 140 136 120', 360))],
  ),
};

const rightFoot: Part[] = [
  limb('M 88 0 L 90 82', 60),
  fill(ellipse(58, 86, 10, 12)),
  fill(ellipse(122, 82, 10, 12)),
  fill('M 56 80 Q 90 70 124 80 Q 150 140 156 214 Q 100 232 16 214 Q 24 150 56 80 Z'),
  fill(ellipse(26, 226, 10, 16)),
  fill(ellipse(50, 234, 11, 18)),
  fill(ellipse(74, 240, 11, 20)),
  fill(ellipse(98, 246, 12, 22)),
  fill(ellipse(134, 252, 20, 30)),
];

const feet: BodyFigurePicture = {
  width: 360,
  height: 300,
  shapes: silhouette([...rightFoot, ...rightFoot.map((p) => mirrorPart(p, 360))]),
};

/** The picture of each tile. */
export const bodyFigurePictures: Readonly<Record<Exclude<BodyPartTile, 'all'>, BodyFigurePicture>> = { head, front, back, hands, feet };

/** The size a picture is drawn at inside a box, kept whole and in proportion ("contain"). */
export const containedSize = (picture: BodyFigurePicture, boxWidth: number, boxHeight: number): { width: number; height: number } => {
  if (boxWidth <= 0 || boxHeight <= 0) return { width: 0, height: 0 };
  const scale = Math.min(boxWidth / picture.width, boxHeight / picture.height);
  return { width: picture.width * scale, height: picture.height * scale };
};
