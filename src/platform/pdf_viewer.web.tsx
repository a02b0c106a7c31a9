// The PDF viewer in the browser: pdf.js drawing each page to a canvas, pages side by side. pdf.js
// and its worker (served from the site's root, copied there from pdfjs-dist) load with the first
// map opened, never on the start path.
import type { PDFDocumentLoadingTask, PDFPageProxy } from "pdfjs-dist";
import { useEffect, useRef, useState } from "react";
import { ScrollView, StyleSheet, View, type LayoutChangeEvent } from "react-native";

import { getDocuments } from "./documents";

export interface PdfViewerProps {
  location: string;
  fitToWidth: boolean;
  onError: (text: string) => void;
  onPageError: (page: number, text: string) => void;
  onFirstPageDrawn?: () => void;
  /** What a screen reader says of the document. */
  accessibilityLabel?: string;
  testID?: string;
}

export const PDF_WORKER_PATH = "/pdf.worker.min.mjs";

/** A canvas larger than this (in pixels) is drawn at a lower resolution, so it fits in memory. */
const MAX_CANVAS_PIXELS = 16_000_000;
const MAX_CANVAS_SIDE = 8_192;

type PdfJs = typeof import("pdfjs-dist");
let pdfJs: Promise<PdfJs> | null = null;

function loadPdfJs(): Promise<PdfJs> {
  pdfJs ??= import("pdfjs-dist").then(
    (module) => {
      module.GlobalWorkerOptions.workerSrc = PDF_WORKER_PATH;
      return module;
    },
    (error: unknown) => {
      // A later opening may try again (a chunk that failed to download).
      pdfJs = null;
      throw error;
    },
  );
  return pdfJs;
}

interface Size {
  width: number;
  height: number;
}

/** The page's size on screen and the resolution its canvas is drawn at. */
export function pageLayout(
  page: Size,
  view: Size,
  fitToWidth: boolean,
  devicePixelRatio: number,
): { scale: number; width: number; height: number; pixelRatio: number } {
  const scale = fitToWidth ? view.width / page.width : view.height / page.height;
  const width = page.width * scale;
  const height = page.height * scale;
  let pixelRatio = Math.max(1, devicePixelRatio);
  pixelRatio = Math.min(
    pixelRatio,
    Math.sqrt(MAX_CANVAS_PIXELS / (width * height)),
    MAX_CANVAS_SIDE / width,
    MAX_CANVAS_SIDE / height,
  );
  return { scale, width, height, pixelRatio };
}

function PdfPage({
  page,
  view,
  fitToWidth,
  onDrawn,
  onError,
}: {
  page: PDFPageProxy;
  view: Size;
  fitToWidth: boolean;
  onDrawn: () => void;
  onError: (text: string) => void;
}) {
  const canvas = useRef<HTMLCanvasElement | null>(null);
  const base = page.getViewport({ scale: 1 });
  const layout = pageLayout(base, view, fitToWidth, window.devicePixelRatio || 1);
  const told = useRef({ onDrawn, onError });
  useEffect(() => {
    told.current = { onDrawn, onError };
  });

  useEffect(() => {
    const target = canvas.current;
    if (target === null) return;
    const viewport = page.getViewport({ scale: layout.scale * layout.pixelRatio });
    target.width = Math.floor(viewport.width);
    target.height = Math.floor(viewport.height);
    const task = page.render({ canvas: target, viewport });
    task.promise.then(
      () => told.current.onDrawn(),
      (error: unknown) => {
        if ((error as { name?: string } | null)?.name !== "RenderingCancelledException") {
          told.current.onError(String(error));
        }
      },
    );
    return () => task.cancel();
  }, [page, layout.scale, layout.pixelRatio]);

  const drawing = (
    <canvas
      ref={canvas}
      data-testid={`pdf-page-${page.pageNumber}`}
      style={{ width: layout.width, height: layout.height, display: "block" }}
    />
  );
  // A page taller than the view (a map fitted to the width) scrolls up and down on its own.
  return layout.height > view.height ? (
    <ScrollView style={{ width: layout.width, height: view.height }}>{drawing}</ScrollView>
  ) : (
    <View style={{ width: layout.width, height: view.height, justifyContent: "center" }}>
      {drawing}
    </View>
  );
}

export function PdfViewer({
  location,
  fitToWidth,
  onError,
  onPageError,
  onFirstPageDrawn,
  accessibilityLabel,
  testID,
}: PdfViewerProps) {
  const [view, setView] = useState<Size | null>(null);
  const [pages, setPages] = useState<PDFPageProxy[] | null>(null);
  const told = useRef({ onError, onFirstPageDrawn });
  useEffect(() => {
    told.current = { onError, onFirstPageDrawn };
  });

  useEffect(() => {
    let active = true;
    const held: { task: PDFDocumentLoadingTask | null } = { task: null };
    void (async () => {
      try {
        const [pdfjs, bytes] = await Promise.all([loadPdfJs(), getDocuments().read(location)]);
        if (!active) return;
        held.task = pdfjs.getDocument({ data: bytes });
        const opened = await held.task.promise;
        if (!active) return;
        const loaded: PDFPageProxy[] = [];
        for (let n = 1; n <= opened.numPages; n++) loaded.push(await opened.getPage(n));
        if (active) setPages(loaded);
      } catch (error) {
        if (active) told.current.onError(String(error));
      }
    })();
    return () => {
      active = false;
      void held.task?.destroy();
    };
  }, [location]);

  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    if (width > 0 && height > 0) setView({ width, height });
  };

  return (
    <View
      style={styles.fill}
      onLayout={onLayout}
      testID={testID}
      role="img"
      aria-label={accessibilityLabel}
    >
      {view !== null && pages !== null ? (
        <ScrollView
          horizontal
          pagingEnabled={fitToWidth}
          style={styles.fill}
          contentContainerStyle={styles.pages}
        >
          {pages.map((page) => (
            <PdfPage
              key={page.pageNumber}
              page={page}
              view={view}
              fitToWidth={fitToWidth}
              onDrawn={() => {
                if (page.pageNumber === 1) told.current.onFirstPageDrawn?.();
              }}
              onError={(text) => onPageError(page.pageNumber, text)}
            />
          ))}
        </ScrollView>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  pages: { gap: 10 },
});
