// A page of the browser tests that shows one card picture through the art cache.

import { createRoot } from "react-dom/client";
import { ArtPlaceholder, ServerArt } from "../../src/art/art_cache";

const path = new URLSearchParams(window.location.search).get("art");
const root = document.getElementById("root");
if (root) {
  createRoot(root).render(
    <div style={{ width: 96, height: 96 }} data-testid="card">
      <ServerArt path={path} placeholder={<ArtPlaceholder />} fit="cover" />
    </div>,
  );
}
