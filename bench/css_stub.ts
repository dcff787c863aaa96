// Lets a bench run under Node import modules whose views carry CSS Modules: each style sheet
// loads as an empty class map.

import { register } from "node:module";

const hooks = `
export async function load(url, context, nextLoad) {
  if (url.endsWith(".css")) {
    return { format: "module", source: "export default {};", shortCircuit: true };
  }
  return nextLoad(url, context);
}
`;

register(`data:text/javascript,${encodeURIComponent(hooks)}`, import.meta.url);
