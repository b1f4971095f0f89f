import { markedPieces } from "./handbookView";

/** A snippet or quotation of the search, shown as text with its terms marked. */
export function HandbookMarkedText({ html }: { html: string }) {
  return (
    <>
      {markedPieces(html).map((piece, at) =>
        // biome-ignore lint/suspicious/noArrayIndexKey: the pieces of one text never reorder
        piece.marked ? <mark key={at}>{piece.text}</mark> : <span key={at}>{piece.text}</span>,
      )}
    </>
  );
}
