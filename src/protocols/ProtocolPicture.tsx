import { useState } from "react";
import type { ProtocolPictureKind } from "../core/protocolLinks";
import { protocolImageUrl } from "../core/protocolLinks";

interface ProtocolPictureProps {
  protocolId: string;
  kind: ProtocolPictureKind;
  alt: string;
  className: string;
}

/** A picture of an edition, loaded lazily; one that fails leaves its place empty rather than broken. */
export function ProtocolPicture({ protocolId, kind, alt, className }: ProtocolPictureProps) {
  const [failed, setFailed] = useState(false);
  const src = protocolImageUrl(protocolId, kind);
  if (src === undefined) return <span className={className} aria-hidden="true" />;
  return (
    <img
      className={failed ? `${className} proto-pic--failed` : className}
      src={src}
      alt={alt}
      loading="lazy"
      onError={() => setFailed(true)}
    />
  );
}
