export interface PopPoint {
  x: number;
  y: number;
}

const popLifetimeMs = 950;

/** Floats a short text (e.g. "+2") up from a point of the viewport; gone 950 ms later. */
export function pointsPop(text: string, at?: PopPoint | null): void {
  const x = at ? at.x : window.innerWidth / 2;
  const y = at ? at.y : window.innerHeight / 2;
  const pop = document.createElement("div");
  pop.className = "pts-pop";
  pop.textContent = text;
  pop.style.left = `${Math.max(8, Math.min(x - 12, window.innerWidth - 70))}px`;
  pop.style.top = `${Math.max(8, y - 26)}px`;
  document.body.appendChild(pop);
  setTimeout(() => pop.remove(), popLifetimeMs);
}
