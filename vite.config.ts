import { defineConfig, loadEnv } from "vite";
import react from "@vitejs/plugin-react";
import { contentPolicyPlugin } from "./src/platform/content_policy";
import { fillFirstPaint } from "./src/app/first_paint.ts";

export default defineConfig(({ mode }) => ({
  plugins: [
    react(),
    { name: "first-paint-texts", transformIndexHtml: (html: string) => fillFirstPaint(html) },
    contentPolicyPlugin(loadEnv(mode, process.cwd(), "VITE_").VITE_SERVER_URL),
  ],
  build: {
    outDir: "dist",
    emptyOutDir: true,
    sourcemap: true,
    rollupOptions: { input: { main: "index.html", kit: "kit.html" } },
  },
  css: { modules: { localsConvention: "camelCaseOnly" } },
}));
