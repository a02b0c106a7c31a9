// Draws the five borough bus maps that the stand-in backend serves (server/static/maps/*.pdf):
// every local, limited and Select Bus route with a stop in the borough, along its simplified
// shape, in its own colour and labelled with its short name, over the borough's stops, with an
// index of the routes on a second page. Express buses are left off: they run over every
// borough and would hide the local network.
//
//   npx tsx tools/build_bus_maps.ts
//
// Reads derived/bus_network_2026-09/ (routes.json, stops.json, patterns.json, shapes.json) from
// the shared data folder (KELVO_DATA_DIR, else ../shared/data beside the repository). The files
// carry a fixed creation date, so drawing them again from the same data gives the same bytes.

import { createWriteStream, mkdirSync, readFileSync } from "node:fs";
import path from "node:path";

import PDFDocument from "pdfkit";

import { dataPath, REPO_ROOT } from "./lib/source_data";

const FOLDER = "derived/bus_network_2026-09";
const OUT_DIR = path.join(REPO_ROOT, "server", "static", "maps");

/** The stop codes' first digit names the borough. */
const BOROUGHS = [
  { file: "manhattan", label: "Manhattan", digit: "4" },
  { file: "bronx", label: "Bronx", digit: "1" },
  { file: "brooklyn", label: "Brooklyn", digit: "3" },
  { file: "queens", label: "Queens", digit: "5" },
  { file: "staten-island", label: "Staten Island", digit: "2" },
] as const;

const EXPRESS = /^(BM|BXM|QM|SIM|X)\d/;
/** The map's longer side, in points; a phone viewer zooms in from there. */
const LONG_SIDE = 1600;
const MARGIN = 36;
const TITLE_HEIGHT = 54;

interface Route {
  route_id: string;
  short_name: string;
  long_name: string;
  color: string;
  text_color: string;
}
type Stop = [string, string, number, number];
interface Shape {
  route_id: string;
  direction_id: number;
  coords: [number, number][];
}
interface Direction {
  route_id: string;
  patterns: { stops: string[] }[];
}

function readFolder<T>(file: string): T {
  return JSON.parse(readFileSync(dataPath(`${FOLDER}/${file}`), "utf8")) as T;
}

interface Box {
  x: number;
  y: number;
  w: number;
  h: number;
}

const overlaps = (a: Box, b: Box) =>
  a.x < b.x + b.w && b.x < a.x + a.w && a.y < b.y + b.h && b.y < a.y + a.h;

function main(): void {
  const routesFile = readFolder<{
    meta: { source: { package: string; version: string } };
    routes: Route[];
  }>("routes.json");
  const stops = readFolder<{ stops: Stop[] }>("stops.json").stops;
  const directions = readFolder<{ patterns: Direction[] }>("patterns.json").patterns;
  const shapes = readFolder<{ shapes: Shape[] }>("shapes.json").shapes;
  const source = routesFile.meta.source;
  mkdirSync(OUT_DIR, { recursive: true });

  for (const borough of BOROUGHS) {
    const own = stops.filter((s) => s[0][0] === borough.digit);
    // The frame: the borough's stops, a little margin, and the city's latitude for the aspect.
    const lat = own.map((s) => s[2]).sort((a, b) => a - b);
    const lon = own.map((s) => s[3]).sort((a, b) => a - b);
    const pad = 0.006;
    const south = lat[0] - pad;
    const north = lat[lat.length - 1] + pad;
    const west = lon[0] - pad;
    const east = lon[lon.length - 1] + pad;
    const kx = Math.cos((((north + south) / 2) * Math.PI) / 180);
    const spanX = (east - west) * kx;
    const spanY = north - south;
    const scale = LONG_SIDE / Math.max(spanX, spanY);
    const width = Math.round(spanX * scale) + 2 * MARGIN;
    const height = Math.round(spanY * scale) + 2 * MARGIN + TITLE_HEIGHT;
    const project = (lo: number, la: number): [number, number] => [
      MARGIN + (lo - west) * kx * scale,
      MARGIN + TITLE_HEIGHT + (north - la) * scale,
    ];

    // A route is on the map when one of its patterns calls at a stop of the borough.
    const here = new Set(
      directions
        .filter((d) => d.patterns.some((p) => p.stops.some((s) => s[0] === borough.digit)))
        .map((d) => d.route_id),
    );
    const routes = routesFile.routes.filter(
      (r) => here.has(r.route_id) && !EXPRESS.test(r.route_id),
    );

    const doc = new PDFDocument({
      size: [width, height],
      margin: 0,
      autoFirstPage: true,
      compress: true,
      info: {
        Title: `${borough.label} bus map`,
        Author: "Kelvo",
        Subject:
          `Bus routes of ${borough.label}, drawn from the agency's static bus timetable ` +
          `(${source.package} ${source.version}, ${FOLDER})`,
        // A fixed date: the timetable's, so the file changes only when the data does.
        CreationDate: new Date("2026-09-23T00:00:00Z"),
        ModDate: new Date("2026-09-23T00:00:00Z"),
      },
    });
    const out = path.join(OUT_DIR, `${borough.file}.pdf`);
    doc.pipe(createWriteStream(out));

    doc.rect(0, 0, width, height).fill("#F7F5F0");
    // The stops, faintly: they trace the streets the buses use.
    doc.fillColor("#B9B4AA");
    for (const s of stops) {
      const [x, y] = project(s[3], s[2]);
      if (x < 0 || y < TITLE_HEIGHT || x > width || y > height) continue;
      doc.circle(x, y, 0.9).fill();
    }

    const lines = routes.flatMap((r) =>
      shapes
        .filter((s) => s.route_id === r.route_id)
        .map((s) => ({ route: r, points: s.coords.map(([lo, la]) => project(lo, la)) })),
    );
    doc.save();
    doc.rect(0, TITLE_HEIGHT, width, height - TITLE_HEIGHT).clip();
    doc.lineJoin("round").lineCap("round");
    for (const { route, points } of lines) {
      doc.moveTo(points[0][0], points[0][1]);
      for (const [x, y] of points.slice(1)) doc.lineTo(x, y);
      doc.lineWidth(2.2).strokeOpacity(0.85).stroke(`#${route.color}`);
    }
    doc.restore();

    // One label per route, at the first place along its first shape where it covers no other.
    const taken: Box[] = [{ x: 0, y: 0, w: width, h: TITLE_HEIGHT + 8 }];
    doc.font("Helvetica-Bold").fontSize(9);
    for (const r of routes) {
      const line = lines.find((l) => l.route === r);
      if (!line) continue;
      const w = doc.widthOfString(r.short_name) + 8;
      const h = 12;
      const along = cumulative(line.points);
      for (const f of [0.5, 0.35, 0.65, 0.2, 0.8, 0.1, 0.9, 0.45, 0.55, 0.28, 0.72]) {
        const [x, y] = pointAt(line.points, along, f);
        const box = { x: x - w / 2, y: y - h / 2, w, h };
        if (box.x < 2 || box.y < TITLE_HEIGHT || box.x + w > width - 2 || box.y + h > height - 2) {
          continue;
        }
        if (taken.some((t) => overlaps(t, box))) continue;
        taken.push(box);
        doc.roundedRect(box.x, box.y, w, h, 3).fillOpacity(1).fill(`#${r.color}`);
        doc
          .fillColor(`#${r.text_color}`)
          .text(r.short_name, box.x, box.y + 2.2, { width: w, align: "center", lineBreak: false });
        break;
      }
    }

    doc.rect(0, 0, width, TITLE_HEIGHT).fill("#1F2A44");
    doc
      .fillColor("#FFFFFF")
      .font("Helvetica-Bold")
      .fontSize(22)
      .text(`${borough.label} Bus Map`, MARGIN, 12, { lineBreak: false });
    doc
      .font("Helvetica")
      .fontSize(9)
      .text(
        `${routes.length} local, limited and Select Bus routes. Drawn by Kelvo from the agency's ` +
          `2026 bus timetable (${source.package} ${source.version}).`,
        MARGIN,
        38,
        { lineBreak: false },
      );

    // Page 2: the routes on the map, with their names.
    doc.addPage({ size: [width, height], margin: 0 });
    doc.rect(0, 0, width, height).fill("#FFFFFF");
    doc
      .fillColor("#1F2A44")
      .font("Helvetica-Bold")
      .fontSize(20)
      .text(`${borough.label}: routes on this map`, MARGIN, MARGIN, { lineBreak: false });
    const columns = Math.max(1, Math.floor((width - 2 * MARGIN) / 300));
    const columnWidth = (width - 2 * MARGIN) / columns;
    const rowHeight = 18;
    const perColumn = Math.max(1, Math.floor((height - 2 * MARGIN - 40) / rowHeight));
    routes.forEach((r, i) => {
      const col = Math.floor(i / perColumn) % columns;
      const x = MARGIN + col * columnWidth;
      const y = MARGIN + 40 + (i % perColumn) * rowHeight;
      doc.font("Helvetica-Bold").fontSize(9);
      const w = Math.max(44, doc.widthOfString(r.short_name) + 8);
      doc.roundedRect(x, y, w, 13, 3).fill(`#${r.color}`);
      doc
        .fillColor(`#${r.text_color}`)
        .text(r.short_name, x, y + 2.5, { width: w, align: "center", lineBreak: false });
      doc
        .fillColor("#222222")
        .font("Helvetica")
        .fontSize(10)
        .text(r.long_name, x + w + 6, y + 1.5, {
          width: columnWidth - w - 12,
          lineBreak: false,
          ellipsis: true,
        });
    });
    doc.end();
    console.log(
      `${borough.label}: ${routes.length} routes -> ${path.relative(process.cwd(), out)}`,
    );
  }
}

/** Distance along the polyline at each point. */
function cumulative(points: readonly [number, number][]): number[] {
  const out = [0];
  for (let i = 1; i < points.length; i++) {
    out.push(
      out[i - 1] + Math.hypot(points[i][0] - points[i - 1][0], points[i][1] - points[i - 1][1]),
    );
  }
  return out;
}

/** The point at fraction f of the polyline's length. */
function pointAt(
  points: readonly [number, number][],
  along: readonly number[],
  f: number,
): [number, number] {
  const target = along[along.length - 1] * f;
  let i = 1;
  while (i < along.length - 1 && along[i] < target) i++;
  const seg = along[i] - along[i - 1] || 1;
  const t = Math.min(1, Math.max(0, (target - along[i - 1]) / seg));
  return [
    points[i - 1][0] + (points[i][0] - points[i - 1][0]) * t,
    points[i - 1][1] + (points[i][1] - points[i - 1][1]) * t,
  ];
}

main();
