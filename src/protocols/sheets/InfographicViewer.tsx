/*
 * Shows one picture over the whole page and lets the user zoom and turn it. Buttons, pinch and
 * double tap all end in the same zoom state, and viewerLayout derives the picture and box sizes
 * from it, the window size, the natural size and the turn on every render. Values needed just
 * between touch events are kept in refs, so changing them draws nothing. The zoom arithmetic lives
 * in handbookZoom; this component supplies the events and applies the results.
 */
import { type MouseEvent, type TouchEvent, useEffect, useRef, useState } from "react";
import { createPortal } from "react-dom";
import { Icon } from "../../ui/Icon";
import { RANK_ABOVE_SHEETS } from "../../ui/sheets/modalLayers";
import { useModalDismiss } from "../../ui/sheets/sheetBack";
import { keepPicturesStill } from "../handbook/handbookView";
import {
  doubleTapZoom,
  isDoubleTap,
  isLandscape,
  type PinchStart,
  pinchZoom,
  viewerLayout,
  zoomIn,
  zoomOut,
  zoomPercent,
} from "../handbook/handbookZoom";

/** A picture for the viewer: an infographic file of the content store, or a picture of the chapter text. */
export type ViewerPicture = { title: string; page?: number } & ({ file: string } | { src: string });

export interface InfographicViewerProps {
  picture: ViewerPicture;
  /**
   * The address the image is loaded from. Of picture itself, the viewer reads the title and the
   * page.
   */
  address: string;
  onClose: () => void;
}

/**
 * Stands in for the window size where no window object exists, such as when rendering on a server.
 */
const NO_WINDOW = { width: 390, height: 800 };

function viewSize(): { width: number; height: number } {
  return typeof window === "undefined" ? NO_WINDOW : { width: window.innerWidth, height: window.innerHeight };
}

/**
 * Straight-line distance between the first two fingers, or 0 with fewer than two. Fingers at (0,
 * 0) and (30, 40) are 50 apart.
 */
function fingerDistance(event: TouchEvent): number {
  const [a, b] = [event.touches[0], event.touches[1]];
  return a && b ? Math.hypot(a.clientX - b.clientX, a.clientY - b.clientY) : 0;
}

/** One picture full-screen, with zoom buttons, pinch, double tap and a quarter turn for wide pages. */
export function InfographicViewer({ picture, address, onClose }: InfographicViewerProps) {
  const [zoom, setZoom] = useState(1);
  const [rotated, setRotated] = useState(false);
  // Null until the picture has loaded with a real size. Until then, and after a failed load, no
  // turn is offered.
  const [natural, setNatural] = useState<{ width: number; height: number } | null>(null);
  const [view, setView] = useState(viewSize);
  // Finger distance and zoom at the start of the pinch under way; null when there is none.
  const pinch = useRef<PinchStart | null>(null);
  // Minus infinity makes the first touch infinitely late, so it cannot pass for the second half of
  // a double tap.
  const lastTouch = useRef(Number.NEGATIVE_INFINITY);
  const image = useRef<HTMLImageElement>(null);

  // A phone's back button closes the picture rather than leaving the chapter.
  const lower = useModalDismiss(onClose, RANK_ABOVE_SHEETS);
  useEffect(() => {
    const onResize = () => setView(viewSize());
    // Turning the phone changes the window size; storing it as state makes the layout follow.
    window.addEventListener("resize", onResize);
    return () => window.removeEventListener("resize", onResize);
  }, []);

  const onTouchStart = (event: TouchEvent) => {
    if (event.touches.length === 2) {
      // Each move is measured against this starting point, not the previous move, so rounding does
      // not add up. Starting at zoom 1 with 100 px, a distance of 380 px gives 3.8.
      pinch.current = { distance: fingerDistance(event), zoom };
      return;
    }
    if (event.touches.length !== 1) return;
    const now = Date.now();
    if (isDoubleTap(now, lastTouch.current)) setZoom(doubleTapZoom(zoom));
    // Recorded after a double tap too, so a quick third tap forms a new pair and toggles the zoom
    // back.
    lastTouch.current = now;
  };
  const onTouchMove = (event: TouchEvent) => {
    const start = pinch.current;
    if (start && event.touches.length === 2) setZoom(pinchZoom(start, fingerDistance(event)));
  };
  const onTouchEnd = (event: TouchEvent) => {
    // The touches list holds the fingers still down. Dropping below two ends the pinch, so the
    // remaining finger cannot go on zooming. A cancelled touch comes through here as well.
    if (event.touches.length < 2) pinch.current = null;
  };
  const closeOutside = (event: MouseEvent) => {
    // The empty box around the picture counts as outside too. The bar is a sibling of the area, so
    // its clicks do not arrive here.
    if (event.target !== image.current) onClose();
  };

  const layout = viewerLayout({ viewWidth: view.width, viewHeight: view.height, natural, zoom, rotated });
  // CSS turns the picture about its centre but keeps its unturned layout place, so both centres
  // have to match first. A 1005 × 502.5 picture in a 502.5 × 1005 box gets left −251.25 and top
  // 251.25, and fills the box once turned.
  const turned = rotated
    ? {
        position: "absolute" as const,
        left: (layout.boxWidth - layout.width) / 2,
        top: (layout.boxHeight - layout.height) / 2,
        transform: "rotate(90deg)",
      }
    : {};
  const page = picture.page === undefined ? "" : ` · print p. ${picture.page}`;

  // Drawn straight into the body, so no ancestor's overflow or stacking confines it. React events
  // still bubble to the component's React parents.
  return createPortal(
    <div
      className="hb-viewer"
      role="dialog"
      aria-modal="true"
      aria-label={picture.title}
      inert={lower}
      onContextMenu={keepPicturesStill}
      onDragStart={keepPicturesStill}
    >
      <div className="hb-viewer__bar">
        <p className="hb-viewer__title">
          {picture.title}
          {page}
        </p>
        <button
          type="button"
          className="icon-btn hb-viewer__btn"
          aria-label="Zoom out"
          disabled={zoom <= 1}
          onClick={() => setZoom(zoomOut(zoom))}
        >
          −
        </button>
        <span className="hb-viewer__zoom">{zoomPercent(zoom)}</span>
        <button
          type="button"
          className="icon-btn hb-viewer__btn"
          aria-label="Zoom in"
          disabled={zoom >= 4}
          onClick={() => setZoom(zoomIn(zoom))}
        >
          +
        </button>
        {isLandscape(natural) && (
          <button
            type="button"
            className={rotated ? "icon-btn hb-viewer__btn hb-viewer__btn--on" : "icon-btn hb-viewer__btn"}
            aria-label="Rotate to fill the screen"
            aria-pressed={rotated}
            data-testid="hb-rotate"
            onClick={() => setRotated(!rotated)}
          >
            <Icon name="refresh" size={20} />
          </button>
        )}
        <button
          type="button"
          className="icon-btn hb-viewer__btn"
          aria-label="Close"
          data-testid="hb-light-close"
          onClick={onClose}
        >
          <Icon name="close" />
        </button>
      </div>
      {/* biome-ignore lint/a11y/useKeyWithClickEvents: Escape and the close button close it from the keyboard */}
      {/* biome-ignore lint/a11y/noStaticElementInteractions: a tap beside the picture closes, as on any photo viewer */}
      <div
        className="hb-viewer__area"
        onClick={closeOutside}
        onTouchStart={onTouchStart}
        onTouchMove={onTouchMove}
        onTouchEnd={onTouchEnd}
        onTouchCancel={onTouchEnd}
      >
        <div className="hb-viewer__box" style={{ width: layout.boxWidth, height: layout.boxHeight }}>
          <img
            ref={image}
            className="hb-viewer__img"
            src={address}
            alt={picture.title}
            draggable={false}
            onLoad={(event) => {
              const { naturalWidth: width, naturalHeight: height } = event.currentTarget;
              // A picture without dimensions of its own can report 0, which gives no usable
              // proportions; the default shape then stays.
              if (width > 0 && height > 0) setNatural({ width, height });
            }}
            style={{ width: layout.width, height: layout.height, ...turned }}
          />
        </div>
      </div>
    </div>,
    document.body,
  );
}
