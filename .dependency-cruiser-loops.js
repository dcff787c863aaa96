// No two folders of src/ import each other, directly or round a loop, and no file imports itself
// round a circle of files, by a static or a lazy import. Tests and test doubles are left out: a
// test may reach up for the real page that an opener stands for.

import floors from "./.dependency-cruiser.js";

const { options } = floors;

/** @type {import('dependency-cruiser').IConfiguration} */
export default {
  forbidden: [
    {
      name: "no-folder-loop",
      comment: "These folders import each other round a loop.",
      severity: "error",
      scope: "folder",
      from: {},
      to: { circular: true },
    },
    {
      name: "no-circle-of-files",
      comment:
        "These files import each other round a circle: what they share belongs in a file that both import, or the lower one stops reaching up.",
      severity: "error",
      from: {},
      to: { circular: true },
    },
  ],
  options: {
    ...options,
    exclude: { path: "node_modules|\\.test\\.tsx?$|/testing/|^src/test_setup\\.ts$" },
  },
};
