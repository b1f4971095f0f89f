// The vector mark, which the page already asks for as its icon: the 192-pixel picture weighs twenty
// times as much for a mark drawn at 20 to 30 pixels.
const markUrl = `${import.meta.env.BASE_URL}icon.svg`;

export interface LogoRowProps {
  size?: number;
  text?: boolean;
}

/** The product mark with its name. */
export function LogoRow({ size = 28, text = true }: LogoRowProps) {
  return (
    // One picture for assistive technology, named for the product: a bare row may not carry a label.
    <div className="logo-row" role="img" aria-label="Orvane Zuzezadi by Orvane Athletics">
      <img className="logo-row__mark" src={markUrl} width={size} height={size} alt="" aria-hidden="true" />
      {text && (
        <span className="logo-row__name">
          Orvane Zuzezadi<sup className="logo-row__tm">TM</sup>
        </span>
      )}
    </div>
  );
}
