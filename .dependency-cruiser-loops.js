// No two folders of src/ import each other, directly or round a loop. Tests and test doubles
// are left out: a test may reach up for the real page that an opener stands for.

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
  ],
  options: {
    ...options,
    exclude: { path: "node_modules|\\.test\\.tsx?$|/testing/|^src/test_setup\\.ts$" },
  },
};
