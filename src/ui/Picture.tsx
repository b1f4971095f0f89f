import { type CSSProperties, useState } from "react";
import { Icon } from "./Icon";

export interface PictureProps {
  src: string | undefined;
  /** Empty for a picture that only decorates: the fallback is then hidden from assistive technology too. */
  alt: string;
  className: string;
  /** Drawn on `colour` when the picture cannot load. */
  icon: string;
  colour: string;
  width?: number;
  height?: number;
  lazy?: boolean;
  /** The view-only Handbook: no dragging a picture out. */
  still?: boolean;
  testId?: string;
}

/**
 * A picture that never leaves an empty box or a broken-image mark: one that fails to load (an
 * address the demo's own server answers with its page, a file not there) is replaced by its
 * item's icon on its colour, in the same box.
 */
export function Picture({
  src,
  alt,
  className,
  icon,
  colour,
  width,
  height,
  lazy = true,
  still = false,
  testId,
}: PictureProps) {
  const [failedSrc, setFailedSrc] = useState<string | null>(null);
  if (src === undefined || failedSrc === src) {
    const style = {
      "--pic-colour": colour,
      ...(width && height ? { aspectRatio: `${width} / ${height}` } : {}),
    } as CSSProperties;
    return (
      <span
        className={`${className} pic-fallback`}
        style={style}
        data-testid={testId}
        {...(alt === "" ? { "aria-hidden": true } : { role: "img", "aria-label": alt })}
      >
        <Icon name={icon} size={28} />
      </span>
    );
  }
  return (
    <img
      className={className}
      src={src}
      alt={alt}
      width={width}
      height={height}
      loading={lazy ? "lazy" : undefined}
      draggable={still ? false : undefined}
      data-testid={testId}
      onError={() => setFailedSrc(src)}
      // A body that decodes to nothing (no size at all) is no picture either.
      onLoad={(event) => {
        if (event.currentTarget.naturalWidth === 0) setFailedSrc(src);
      }}
    />
  );
}
