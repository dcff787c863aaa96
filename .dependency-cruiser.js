// The floors of src/, as the README's layout lists them, and the floors of the kit's rooms inside
// ui/. Each rule names the import that breaks it; with every folder on a floor, a loop between
// folders shows as an import up a floor. Loops of folders and circles of files are also checked as
// such, tests left out, by .dependency-cruiser-loops.js.

/** From the ground up; a folder imports only folders on floors beneath its own. */
const floors = [
  ["lib", "platform"],
  ["session"],
  ["l10n"],
  ["ui"],
  ["art"],
  ["pictures"],
  ["social"],
  ["arena", "schematics"],
  ["season"],
  ["cosmetics"],
  ["chat"],
  ["friends"],
  ["bases"],
  ["fleets"],
  ["places"],
  ["home"],
  ["reports"],
  ["account"],
  ["profiles"],
  ["conversation"],
  ["pass"],
  ["lobby"],
  ["app"],
];

/** The rooms of ui/, from the ground up; a room imports only the rooms beneath its own. */
const rooms = ["theme", "hooks", "motion", "text", "controls", "frame", "errors", "openers"];

const tests = "\\.test\\.tsx?$|/testing/|^src/test_setup\\.ts$";
const lowFloors = "^src/(lib|platform|session|l10n|ui)/";

// Tests may reach up for the real page an opener stands for; production code may not.
const floorRules = floors.flatMap((floor, index) => {
  const higher = floors.slice(index).flat();
  return floor.map((folder) => ({
    name: `${folder}-imports-a-higher-floor`,
    comment: `${folder}/ imports only the floors beneath it: not ${higher.filter((f) => f !== folder).join(", ") || "anything above"}.`,
    severity: "error",
    from: { path: `^src/${folder}/`, pathNot: tests },
    to: { path: `^src/(${higher.join("|")})/`, pathNot: `^src/${folder}/` },
  }));
});

const roomRules = rooms.map((room, index) => {
  const higher = rooms.slice(index + 1);
  return {
    name: `ui-${room}-imports-a-higher-room`,
    comment: `ui/${room}/ imports only the rooms of ui/ beneath it: not ${higher.join(", ") || "anything above"}.`,
    severity: "error",
    from: { path: `^src/ui/${room}/`, pathNot: tests },
    to: { path: `^src/ui/(${higher.join("|") || "$^"})/` },
  };
});

/** @type {import('dependency-cruiser').IConfiguration} */
export default {
  forbidden: [
    {
      name: "nothing-imports-app",
      comment: "app/ is the composition root: only main.tsx and app/ itself import it.",
      severity: "error",
      from: { pathNot: "^src/(app/|main\\.tsx$)" },
      to: { path: "^src/app/" },
    },
    {
      name: "low-floor-imports-a-feature",
      comment: "lib/, platform/, session/, l10n/ and ui/ import no feature folder.",
      severity: "error",
      from: { path: lowFloors },
      to: { path: "^src/", pathNot: lowFloors },
    },
    {
      name: "production-imports-testing",
      comment: "Test doubles live in testing/ folders, and only tests import them.",
      severity: "error",
      from: { pathNot: tests },
      to: { path: "/testing/" },
    },
    {
      name: "folder-not-on-a-floor",
      comment:
        "Every folder of src/ stands on a floor: list it in .dependency-cruiser.js and the README.",
      severity: "error",
      from: { path: "^src/[^/]+/", pathNot: `^src/(${floors.flat().join("|")})/` },
      to: {},
    },
    {
      name: "ui-file-not-in-a-room",
      comment:
        "Every file of ui/ stands in one of its rooms: list a new room in .dependency-cruiser.js and the README.",
      severity: "error",
      from: { path: "^src/ui/", pathNot: `^src/ui/(${rooms.join("|")}|testing)/` },
      to: {},
    },
    ...floorRules,
    ...roomRules,
  ],
  options: {
    doNotFollow: { path: "node_modules" },
    exclude: { path: "node_modules" },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: "tsconfig.json" },
  },
};
