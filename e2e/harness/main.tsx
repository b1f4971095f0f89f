import type { ComponentType } from "react";
import { createRoot } from "react-dom/client";

/**
 * Browser-test harness, built only into the test build: "harness.html?h=sheets" mounts the
 * default-less export `Harness` of "./sheets.harness.tsx".
 */
const modules = import.meta.glob<{ Harness: ComponentType }>("./*.harness.tsx");

async function mount(): Promise<void> {
  const name = new URLSearchParams(location.search).get("h") ?? "";
  const load = modules[`./${name}.harness.tsx`];
  const root = document.getElementById("root");
  if (!root) return;
  if (!load) {
    root.textContent = `No harness named "${name}"`;
    return;
  }
  const { Harness } = await load();
  createRoot(root).render(<Harness />);
}

void mount();
