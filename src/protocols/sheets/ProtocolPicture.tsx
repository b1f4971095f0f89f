import type { ProtocolPictureKind } from "../../core/protocols/protocolLinks";
import { protocolImageUrl } from "../../core/protocols/protocolLinks";
import { Picture } from "../../ui/Picture";
import { protocolArtOf } from "./protocolArt";

interface ProtocolPictureProps {
  protocolId: string;
  kind: ProtocolPictureKind;
  alt: string;
  className: string;
}

/** A picture of an edition, loaded lazily; one that cannot load shows the edition's icon on its colour. */
export function ProtocolPicture({ protocolId, kind, alt, className }: ProtocolPictureProps) {
  const { icon, colour } = protocolArtOf(protocolId);
  return (
    <Picture
      src={protocolImageUrl(protocolId, kind)}
      alt={alt}
      className={className}
      icon={icon}
      colour={colour}
    />
  );
}
