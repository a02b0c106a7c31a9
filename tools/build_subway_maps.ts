// Draws the app's two subway map pictures:
//   assets/images/subwaymap.jpg      the present map
//   assets/images/subwaymap_old.jpg  the previous edition
// Run: npx tsx tools/build_subway_maps.ts
//
// Both are made only from the app's own reference data: the station table (names, positions,
// transfer complexes; src/util/generated/station_table.ts), each line's stations in travel order
// with its branch ends (src/util/generated/line_station_lists.ts and the line screen's branch-end
// table) and the line colours (src/util/subway_lines.ts). Each line is drawn in its colour through
// its stations; lines sharing a stretch run side by side. No coastline or street data is used.
//
// The present map is geographic with Manhattan and the nearer parts of Brooklyn and Queens
// enlarged, straight runs between stations, white station dots and sans-serif names. The previous
// edition is turned so Manhattan's avenues run straight up, bends every run into 45-degree elbows,
// and uses muted colours, black stops, capital serif names and a paper tone.
//
// The pictures are large enough to stay sharp at the map screen's 9x zoom on a phone. The SVG is
// rendered with sharp (librsvg) using the fonts fontconfig finds: Liberation Sans and DejaVu Serif
// on the machine that made the committed images.
import { mkdirSync, writeFileSync } from "node:fs";
import path from "node:path";

import sharp from "sharp";

import { lineEndsFor } from "../src/screens/subway_line_screen/model/line_station_lists";
import { SUBWAY_MAP_IMAGE_SIZE } from "../src/screens/subway_map_screen/model/subway_map_image";
import { KVGetStationsForSubwayLine } from "../src/util/subway_line_stations";
import {
  getSubwayLineColor,
  getSubwayLineTextColor,
  subwayLineNames,
} from "../src/util/subway_lines";
import { getStationTableEntry, subwayStationTable } from "../src/util/subway_station";

const ROOT = path.resolve(__dirname, "..");
const OUT_DIR = path.join(ROOT, "assets", "images");
const { width: WIDTH, height: HEIGHT } = SUBWAY_MAP_IMAGE_SIZE;
const JPEG_QUALITY = 82;

type Point = { x: number; y: number };

// Where a line's list breaks without being a terminal, the piece after the break joins the line
// at the station named here (the lists say where branches end, not where they fork).
const BRANCH_JOINS: ReadonlyMap<string, readonly (readonly [string, string])[]> = new Map([
  ["5", [["505", "213"]]], // Dyre Av branch meets the main line at E 180 St
  [
    "A",
    [
      ["A61", "H01"], // the Rockaway branch leaves at Rockaway Blvd
      ["H04", "H12"], // the Rockaway Park branch leaves at Broad Channel
    ],
  ],
]);

// ---- The network: each line as runs of station ids, and the stretches lines share. ----

interface Network {
  /** Per line, its unbroken runs of stations in travel order. */
  runs: Map<string, string[][]>;
  /** Per stretch between two stations (key from edgeKey), the lines on it in line order. */
  edges: Map<string, string[]>;
  /** Borough abbreviation of every station, from the line lists ("Q2" counted as "Q"). */
  boroughs: Map<string, string>;
}

function edgeKey(a: string, b: string): string {
  return a < b ? `${a}|${b}` : `${b}|${a}`;
}

function lineRuns(line: string): string[][] {
  const lists = KVGetStationsForSubwayLine(line);
  const { lineStartIds, lineEndIds } = lineEndsFor(line, lists);
  const ids = [...lists.values()].flat().map((row) => row[1]);
  const runs: string[][] = [];
  let current: string[] = [];
  for (const id of ids) {
    const previous = current[current.length - 1];
    if (previous !== undefined && (lineEndIds.includes(previous) || lineStartIds.includes(id))) {
      runs.push(current);
      current = [];
    }
    current.push(id);
  }
  if (current.length > 0) runs.push(current);
  for (const [a, b] of BRANCH_JOINS.get(line) ?? []) runs.push([a, b]);
  return runs.filter((run) => run.length > 1);
}

function buildNetwork(): Network {
  const runs = new Map<string, string[][]>();
  const edges = new Map<string, string[]>();
  const boroughs = new Map<string, string>();
  for (const line of subwayLineNames) {
    const lineRunsList = lineRuns(line);
    runs.set(line, lineRunsList);
    for (const run of lineRunsList) {
      for (let i = 1; i < run.length; i++) {
        const key = edgeKey(run[i - 1], run[i]);
        const onEdge = edges.get(key) ?? [];
        if (!onEdge.includes(line)) onEdge.push(line);
        edges.set(key, onEdge);
      }
    }
    for (const [borough, rows] of KVGetStationsForSubwayLine(line)) {
      for (const row of rows) boroughs.set(row[1], borough === "Q2" ? "Q" : borough);
    }
  }
  const order = new Map(subwayLineNames.map((name, i) => [name, i]));
  for (const lines of edges.values()) lines.sort((a, b) => order.get(a)! - order.get(b)!);
  return { runs, edges, boroughs };
}

// ---- Projections: station position to picture coordinates. ----

const KM_PER_DEG_LAT = 110.57;
const KM_PER_DEG_LON = Math.cos((40.7 * Math.PI) / 180) * 111.32;

function toKm(stationId: string): Point {
  const [lat, lon] = getStationTableEntry(stationId)![2];
  return { x: (lon + 74) * KM_PER_DEG_LON, y: (40.7 - lat) * KM_PER_DEG_LAT };
}

/**
 * Enlarges the area around `centre` by up to `magnify`, fading out over `radius` km; below a
 * magnification of about 3.2 the mapping keeps every point's order along each ray.
 */
function fisheye(p: Point, centre: Point, magnify: number, radius: number): Point {
  const dx = p.x - centre.x;
  const dy = p.y - centre.y;
  const r = Math.hypot(dx, dy);
  const k = 1 + (magnify - 1) * Math.exp(-((r / radius) ** 2));
  return { x: centre.x + dx * k, y: centre.y + dy * k };
}

function rotate(p: Point, degrees: number): Point {
  const a = (degrees * Math.PI) / 180;
  return { x: p.x * Math.cos(a) - p.y * Math.sin(a), y: p.x * Math.sin(a) + p.y * Math.cos(a) };
}

interface Frame {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

/** Scales and centres the points uniformly into the frame inside the picture. */
function fitInto(points: Map<string, Point>, frame: Frame): Map<string, Point> {
  const xs = [...points.values()].map((p) => p.x);
  const ys = [...points.values()].map((p) => p.y);
  const [minX, maxX, minY, maxY] = [
    Math.min(...xs),
    Math.max(...xs),
    Math.min(...ys),
    Math.max(...ys),
  ];
  const boxW = WIDTH - frame.left - frame.right;
  const boxH = HEIGHT - frame.top - frame.bottom;
  const scale = Math.min(boxW / (maxX - minX), boxH / (maxY - minY));
  const offX = frame.left + (boxW - (maxX - minX) * scale) / 2;
  const offY = frame.top + (boxH - (maxY - minY) * scale) / 2;
  const fitted = new Map<string, Point>();
  for (const [id, p] of points) {
    fitted.set(id, { x: offX + (p.x - minX) * scale, y: offY + (p.y - minY) * scale });
  }
  return fitted;
}

// ---- Geometry helpers. ----

function sub(a: Point, b: Point): Point {
  return { x: a.x - b.x, y: a.y - b.y };
}

function normal(a: Point, b: Point): Point {
  const d = sub(b, a);
  const len = Math.hypot(d.x, d.y) || 1;
  return { x: -d.y / len, y: d.x / len };
}

/** The polyline moved sideways by `d` (left of travel), corners mitred (limited to 3 d). */
function offsetPolyline(points: readonly Point[], d: number): Point[] {
  if (d === 0) return [...points];
  const out: Point[] = [];
  for (let i = 0; i < points.length; i++) {
    const before = i > 0 ? normal(points[i - 1], points[i]) : null;
    const after = i < points.length - 1 ? normal(points[i], points[i + 1]) : null;
    let n: Point;
    if (before && after) {
      const m = { x: before.x + after.x, y: before.y + after.y };
      const len = Math.hypot(m.x, m.y);
      if (len < 1e-6) {
        n = after;
      } else {
        const cos = (m.x * after.x + m.y * after.y) / len;
        const miter = Math.min(1 / Math.max(cos, 1e-6), 3);
        n = { x: (m.x / len) * miter, y: (m.y / len) * miter };
      }
    } else {
      n = (before ?? after)!;
    }
    out.push({ x: points[i].x + n.x * d, y: points[i].y + n.y * d });
  }
  return out;
}

/** A bend of the old edition: a 45-degree leg, then a straight one. */
function elbow(a: Point, b: Point): Point[] {
  const dx = b.x - a.x;
  const dy = b.y - a.y;
  const diag = Math.min(Math.abs(dx), Math.abs(dy));
  const corner = { x: a.x + Math.sign(dx) * diag, y: a.y + Math.sign(dy) * diag };
  if (
    Math.hypot(corner.x - a.x, corner.y - a.y) < 1 ||
    Math.hypot(b.x - corner.x, b.y - corner.y) < 1
  ) {
    return [a, b];
  }
  return [a, corner, b];
}

function fmt(n: number): string {
  return (Math.round(n * 10) / 10).toString();
}

function pathData(points: readonly Point[]): string {
  return points.map((p, i) => `${i === 0 ? "M" : "L"}${fmt(p.x)} ${fmt(p.y)}`).join(" ");
}

function escapeXml(text: string): string {
  return text
    .replace(/&/g, "&amp;")
    .replace(/</g, "&lt;")
    .replace(/>/g, "&gt;")
    .replace(/"/g, "&quot;");
}

function argbHex(argb: number): string {
  return "#" + (argb & 0xffffff).toString(16).padStart(6, "0");
}

// ---- Styles of the two editions. ----

interface MapStyle {
  background: string;
  lineWidth: number;
  lineSpacing: number;
  lineColor: (line: string) => string;
  /** The drawn shape of a stretch between two stations. */
  stretch: (a: Point, b: Point) => Point[];
  stopRadius: number;
  stopFill: string;
  stopStroke: string;
  stopStrokeWidth: number;
  transferFill: string;
  transferStroke: string;
  font: string;
  fontSize: number;
  fontWeight: number;
  /** Average glyph width as a share of the font size, for placing names. */
  glyphWidth: number;
  nameCase: (name: string) => string;
  textColor: string;
  halo: string;
  boroughColor: string;
  title: string;
  subtitle: string;
  frame: boolean;
}

function mixHex(hex: string, toward: string, share: number): string {
  const parse = (h: string) => [1, 3, 5].map((i) => parseInt(h.slice(i, i + 2), 16));
  const a = parse(hex);
  const b = parse(toward);
  return (
    "#" +
    a
      .map((v, i) => Math.round(v * (1 - share) + b[i] * share))
      .map((v) => v.toString(16).padStart(2, "0"))
      .join("")
  );
}

const PRESENT: MapStyle = {
  background: "#f6f6f2",
  lineWidth: 12,
  lineSpacing: 13,
  lineColor: (line) => argbHex(getSubwayLineColor(line)),
  stretch: (a, b) => [a, b],
  stopRadius: 8,
  stopFill: "#ffffff",
  stopStroke: "#1d1d1d",
  stopStrokeWidth: 3,
  transferFill: "#ffffff",
  transferStroke: "#1d1d1d",
  font: "Liberation Sans, Arial, Helvetica, sans-serif",
  fontSize: 19,
  fontWeight: 700,
  glyphWidth: 0.56,
  nameCase: (name) => name,
  textColor: "#1d1d1d",
  halo: "#f6f6f2",
  boroughColor: "rgba(40,40,60,0.08)",
  title: "Kelvo Subway Map",
  subtitle: "Every line, station and free transfer",
  frame: false,
};

const PREVIOUS: MapStyle = {
  background: "#efe6cf",
  lineWidth: 9,
  lineSpacing: 11,
  // Older inks: every colour dulled toward a brown-grey.
  lineColor: (line) => mixHex(argbHex(getSubwayLineColor(line)), "#6b5a45", 0.3),
  stretch: elbow,
  stopRadius: 6.5,
  stopFill: "#2b2117",
  stopStroke: "#efe6cf",
  stopStrokeWidth: 2,
  transferFill: "#efe6cf",
  transferStroke: "#2b2117",
  font: "DejaVu Serif, Georgia, serif",
  fontSize: 15,
  fontWeight: 400,
  glyphWidth: 0.74,
  nameCase: (name) => name.toUpperCase(),
  textColor: "#2b2117",
  halo: "#efe6cf",
  boroughColor: "rgba(90,60,30,0.10)",
  title: "SUBWAY SYSTEM",
  subtitle: "PREVIOUS EDITION  ·  ROUTES AND STATIONS",
  frame: true,
};

// ---- Names: each placed beside its stop where it overlaps nothing placed before. ----

interface Box {
  x0: number;
  y0: number;
  x1: number;
  y1: number;
}

function overlaps(a: Box, b: Box): boolean {
  return a.x0 < b.x1 && b.x0 < a.x1 && a.y0 < b.y1 && b.y0 < a.y1;
}

interface Label {
  text: string;
  at: Point;
}

function placeLabels(labels: readonly Label[], style: MapStyle, obstacles: Box[]): string[] {
  const placed: Box[] = [...obstacles];
  const out: string[] = [];
  const gap = style.stopRadius + 6;
  const h = style.fontSize * 1.15;
  for (const label of labels) {
    const text = style.nameCase(label.text);
    const w = text.length * style.fontSize * style.glyphWidth;
    const { x, y } = label.at;
    // Right, left, then diagonals, then above and below.
    const candidates: { box: Box; anchor: "start" | "end" | "middle"; tx: number; ty: number }[] = [
      {
        box: { x0: x + gap, y0: y - h / 2, x1: x + gap + w, y1: y + h / 2 },
        anchor: "start",
        tx: x + gap,
        ty: y,
      },
      {
        box: { x0: x - gap - w, y0: y - h / 2, x1: x - gap, y1: y + h / 2 },
        anchor: "end",
        tx: x - gap,
        ty: y,
      },
      {
        box: { x0: x + gap * 0.7, y0: y - gap - h, x1: x + gap * 0.7 + w, y1: y - gap },
        anchor: "start",
        tx: x + gap * 0.7,
        ty: y - gap - h / 2,
      },
      {
        box: { x0: x + gap * 0.7, y0: y + gap, x1: x + gap * 0.7 + w, y1: y + gap + h },
        anchor: "start",
        tx: x + gap * 0.7,
        ty: y + gap + h / 2,
      },
      {
        box: { x0: x - gap * 0.7 - w, y0: y - gap - h, x1: x - gap * 0.7, y1: y - gap },
        anchor: "end",
        tx: x - gap * 0.7,
        ty: y - gap - h / 2,
      },
      {
        box: { x0: x - gap * 0.7 - w, y0: y + gap, x1: x - gap * 0.7, y1: y + gap + h },
        anchor: "end",
        tx: x - gap * 0.7,
        ty: y + gap + h / 2,
      },
      {
        box: { x0: x - w / 2, y0: y - gap - h, x1: x + w / 2, y1: y - gap },
        anchor: "middle",
        tx: x,
        ty: y - gap - h / 2,
      },
      {
        box: { x0: x - w / 2, y0: y + gap, x1: x + w / 2, y1: y + gap + h },
        anchor: "middle",
        tx: x,
        ty: y + gap + h / 2,
      },
    ];
    const inside = (b: Box) => b.x0 > 10 && b.x1 < WIDTH - 10 && b.y0 > 10 && b.y1 < HEIGHT - 10;
    let best = candidates[0];
    let bestHits = Infinity;
    for (const c of candidates) {
      if (!inside(c.box)) continue;
      const hits = placed.reduce((n, b) => n + (overlaps(c.box, b) ? 1 : 0), 0);
      if (hits < bestHits) {
        best = c;
        bestHits = hits;
      }
      if (hits === 0) break;
    }
    placed.push(best.box);
    out.push(
      `<text x="${fmt(best.tx)}" y="${fmt(best.ty)}" text-anchor="${best.anchor}" dominant-baseline="central">${escapeXml(text)}</text>`,
    );
  }
  return out;
}

// ---- The picture. ----

interface Layout {
  /** Top left of the title, the subtitle and the key of line bullets below it. */
  title: Point;
  /** A framed box drawn behind part of the map (Staten Island, not to scale). */
  inset?: { x: number; y: number; width: number; height: number; caption: string };
}

function drawMap(
  network: Network,
  positions: Map<string, Point>,
  style: MapStyle,
  layout: Layout,
): string {
  const parts: string[] = [];
  parts.push(
    `<svg xmlns="http://www.w3.org/2000/svg" width="${WIDTH}" height="${HEIGHT}" viewBox="0 0 ${WIDTH} ${HEIGHT}">`,
    `<rect width="${WIDTH}" height="${HEIGHT}" fill="${style.background}"/>`,
  );
  if (style.frame) {
    parts.push(
      `<rect x="40" y="40" width="${WIDTH - 80}" height="${HEIGHT - 80}" fill="none" stroke="#2b2117" stroke-width="10"/>`,
      `<rect x="62" y="62" width="${WIDTH - 124}" height="${HEIGHT - 124}" fill="none" stroke="#2b2117" stroke-width="3"/>`,
    );
  }

  if (layout.inset) {
    const { x, y, width, height, caption } = layout.inset;
    parts.push(
      `<rect x="${x}" y="${y}" width="${width}" height="${height}" rx="28" fill="none" stroke="${style.textColor}" stroke-width="4" stroke-dasharray="18 12" opacity="0.55"/>`,
      `<text x="${x + 36}" y="${y + 70}" font-family="${style.font}" font-size="44" font-weight="700" fill="${style.textColor}" opacity="0.7">${escapeXml(caption)}</text>`,
    );
  }

  // Borough names, large and faint, at the middle of their stations.
  const boroughTitles: Record<string, string> = {
    Bx: "BRONX",
    M: "MANHATTAN",
    Bk: "BROOKLYN",
    Q: "QUEENS",
    SI: "STATEN ISLAND",
  };
  const sums = new Map<string, { x: number; y: number; n: number }>();
  for (const [id, borough] of network.boroughs) {
    const p = positions.get(id);
    if (!p) continue;
    const s = sums.get(borough) ?? { x: 0, y: 0, n: 0 };
    sums.set(borough, { x: s.x + p.x, y: s.y + p.y, n: s.n + 1 });
  }
  parts.push(
    `<g font-family="${style.font}" font-size="150" font-weight="700" fill="${style.boroughColor}" text-anchor="middle" letter-spacing="24">`,
  );
  for (const [borough, s] of sums) {
    const title = boroughTitles[borough];
    // Staten Island in its own box is named by the box's caption.
    if (!title || (borough === "SI" && layout.inset)) continue;
    // Manhattan is long and thin; its name stands upright beside it rather than across it.
    const x = s.x / s.n;
    const y = s.y / s.n;
    if (borough === "M") {
      parts.push(
        `<text x="${fmt(x - 330)}" y="${fmt(y)}" transform="rotate(-90 ${fmt(x - 330)} ${fmt(y)})">${title}</text>`,
      );
    } else {
      parts.push(`<text x="${fmt(x)}" y="${fmt(y)}">${title}</text>`);
    }
  }
  parts.push(`</g>`);

  // Each stretch has one drawn shape; its lines run beside each other along it.
  const shapes = new Map<string, Point[]>();
  for (const key of network.edges.keys()) {
    const [a, b] = key.split("|");
    shapes.set(key, style.stretch(positions.get(a)!, positions.get(b)!));
  }
  parts.push(
    `<g fill="none" stroke-width="${style.lineWidth}" stroke-linecap="round" stroke-linejoin="round">`,
  );
  for (const line of subwayLineNames) {
    const color = style.lineColor(line);
    for (const run of network.runs.get(line) ?? []) {
      const points: Point[] = [];
      for (let i = 1; i < run.length; i++) {
        const key = edgeKey(run[i - 1], run[i]);
        const lines = network.edges.get(key)!;
        const offset = (lines.indexOf(line) - (lines.length - 1) / 2) * style.lineSpacing;
        // Shapes go from the lower id to the higher; a run going the other way walks it back.
        const forward = run[i - 1] < run[i];
        const moved = offsetPolyline(shapes.get(key)!, offset);
        points.push(...(forward ? moved : moved.reverse()));
      }
      parts.push(`<path d="${pathData(points)}" stroke="${color}"/>`);
    }
  }
  parts.push(`</g>`);

  // Free transfers: a bar between the stops of a complex.
  parts.push(`<g stroke-linecap="round">`);
  const complexes = new Set<string>();
  for (const [, entry] of subwayStationTable) {
    if (entry[3].length > 0) complexes.add(entry[3].join(","));
  }
  for (const complex of complexes) {
    const ids = complex.split(",").filter((id) => positions.has(id));
    for (let i = 1; i < ids.length; i++) {
      const a = positions.get(ids[0])!;
      const b = positions.get(ids[i])!;
      const w = style.stopRadius * 2 + style.stopStrokeWidth * 2;
      parts.push(
        `<line x1="${fmt(a.x)}" y1="${fmt(a.y)}" x2="${fmt(b.x)}" y2="${fmt(b.y)}" stroke="${style.transferStroke}" stroke-width="${fmt(w)}"/>`,
        `<line x1="${fmt(a.x)}" y1="${fmt(a.y)}" x2="${fmt(b.x)}" y2="${fmt(b.y)}" stroke="${style.transferFill}" stroke-width="${fmt(w - style.stopStrokeWidth * 2)}"/>`,
      );
    }
  }
  parts.push(`</g>`);

  // Stops.
  parts.push(
    `<g fill="${style.stopFill}" stroke="${style.stopStroke}" stroke-width="${style.stopStrokeWidth}">`,
  );
  for (const p of positions.values()) {
    parts.push(`<circle cx="${fmt(p.x)}" cy="${fmt(p.y)}" r="${style.stopRadius}"/>`);
  }
  parts.push(`</g>`);

  // Title and the key of line bullets.
  const { x: tx, y: ty } = layout.title;
  const titleBox: Box = { x0: tx - 30, y0: ty - 40, x1: tx + 1000, y1: ty + 560 };
  parts.push(
    `<g font-family="${style.font}" fill="${style.textColor}">`,
    `<text x="${tx}" y="${ty + 100}" font-size="118" font-weight="700">${escapeXml(style.title)}</text>`,
    `<text x="${tx + 4}" y="${ty + 180}" font-size="46">${escapeXml(style.subtitle)}</text>`,
    `</g>`,
  );
  const bullet = 78;
  subwayLineNames.forEach((line, i) => {
    const cx = tx + 40 + (i % 8) * (bullet + 36);
    const cy = ty + 310 + Math.floor(i / 8) * (bullet + 36);
    const text = argbHex(getSubwayLineTextColor(line));
    const size = line === "SIR" ? 26 : 44;
    parts.push(
      `<circle cx="${cx}" cy="${cy}" r="${bullet / 2}" fill="${style.lineColor(line)}"/>`,
      `<text x="${cx}" y="${cy}" font-family="Liberation Sans, Arial, sans-serif" font-size="${size}" font-weight="700" fill="${text}" text-anchor="middle" dominant-baseline="central">${line}</text>`,
    );
  });

  // Names: stops of a complex sharing one name are named once, at their middle.
  const labels: Label[] = [];
  const named = new Set<string>();
  for (const [id, entry] of subwayStationTable) {
    if (named.has(id) || !positions.has(id)) continue;
    const sameName = entry[3].filter(
      (other) => positions.has(other) && getStationTableEntry(other)![0] === entry[0],
    );
    const group = sameName.length > 0 ? sameName : [id];
    for (const member of group) named.add(member);
    const at = group.map((member) => positions.get(member)!);
    labels.push({
      text: entry[0],
      at: {
        x: at.reduce((s, p) => s + p.x, 0) / at.length,
        y: at.reduce((s, p) => s + p.y, 0) / at.length,
      },
    });
  }
  const stopBoxes: Box[] = [...positions.values()].map((p) => ({
    x0: p.x - style.stopRadius - 2,
    y0: p.y - style.stopRadius - 2,
    x1: p.x + style.stopRadius + 2,
    y1: p.y + style.stopRadius + 2,
  }));
  parts.push(
    `<g font-family="${style.font}" font-size="${style.fontSize}" font-weight="${style.fontWeight}" fill="${style.textColor}" stroke="${style.halo}" stroke-width="5" stroke-linejoin="round" paint-order="stroke">`,
    ...placeLabels(labels, style, [...stopBoxes, titleBox]),
    `</g>`,
  );

  parts.push(`</svg>`);
  return parts.join("\n");
}

async function render(svg: string, file: string): Promise<number> {
  const jpeg = await sharp(Buffer.from(svg), { density: 72, limitInputPixels: false })
    .flatten({ background: "#ffffff" })
    .jpeg({ quality: JPEG_QUALITY, mozjpeg: true, chromaSubsampling: "4:4:4" })
    .toBuffer();
  writeFileSync(file, jpeg);
  return jpeg.length;
}

async function main() {
  const network = buildNetwork();
  const stationIds = [...new Set([...network.runs.values()].flat(2))];
  const km = new Map(stationIds.map((id) => [id, toKm(id)] as const));

  // Present: around Midtown and Downtown, enlarged so the names have room; Staten Island in a
  // box of its own in the empty upper left (west of the Hudson), so the rest fills the picture.
  const centre = toKmAt(40.728, -73.985);
  const isStatenIsland = (id: string) => network.boroughs.get(id) === "SI";
  const inset = { x: 110, y: 110, width: 1150, height: 1180, caption: "STATEN ISLAND" };
  const present = new Map([
    ...fitInto(
      new Map(
        [...km]
          .filter(([id]) => !isStatenIsland(id))
          .map(([id, p]) => [id, fisheye(p, centre, 2.6, 6.5)] as const),
      ),
      { left: 160, top: 160, right: 160, bottom: 160 },
    ),
    ...fitInto(new Map([...km].filter(([id]) => isStatenIsland(id))), {
      left: inset.x + 120,
      top: inset.y + 140,
      right: WIDTH - inset.x - inset.width + 220,
      bottom: HEIGHT - inset.y - inset.height + 60,
    }),
  ]);

  // Previous edition: turned so Manhattan stands upright, with Staten Island drawn nearer (as
  // the older maps did) so the rest gets more room.
  const stGeorge = km.get("S31")!;
  const previous = fitInto(
    new Map(
      [...km].map(([id, p]) => {
        const near = isStatenIsland(id) ? towards(p, stGeorge, 0.45) : p;
        return [id, rotate(fisheye(near, centre, 2.7, 6), -29)] as const;
      }),
    ),
    { left: 200, top: 260, right: 200, bottom: 200 },
  );

  mkdirSync(OUT_DIR, { recursive: true });
  const sizes = [
    [
      "subwaymap.jpg",
      await render(
        drawMap(network, present, PRESENT, { title: { x: 3580, y: 130 }, inset }),
        path.join(OUT_DIR, "subwaymap.jpg"),
      ),
    ],
    [
      "subwaymap_old.jpg",
      await render(
        drawMap(network, previous, PREVIOUS, { title: { x: 150, y: 150 } }),
        path.join(OUT_DIR, "subwaymap_old.jpg"),
      ),
    ],
  ] as const;
  for (const [name, bytes] of sizes) {
    console.log(`${name}: ${WIDTH}x${HEIGHT}, ${(bytes / 1024 / 1024).toFixed(2)} MB`);
  }
}

/** The point moved toward `anchor`, keeping `share` of its distance. */
function towards(p: Point, anchor: Point, share: number): Point {
  return { x: anchor.x + (p.x - anchor.x) * share, y: anchor.y + (p.y - anchor.y) * share };
}

function toKmAt(lat: number, lon: number): Point {
  return { x: (lon + 74) * KM_PER_DEG_LON, y: (40.7 - lat) * KM_PER_DEG_LAT };
}

void main();
