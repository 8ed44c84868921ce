// Where every workspace's mutation run writes its reports, incremental file and copies, so that
// scripts/mutate.mjs finds them in mutation-reports/<workspace>/ whichever folder Stryker runs in.

/**
 * The report and copy settings of one workspace's run.
 * @param {string} workspace the folder name under mutation-reports/ and .stryker-tmp/
 * @param {{ toRoot?: string }} [options] `toRoot` is the path from the
 *   folder Stryker runs in to the repository root (`../` from a workspace, empty from the root)
 * @returns {import('@stryker-mutator/api/core').PartialStrykerOptions}
 */
export function strykerReports(workspace, { toRoot = '../' } = {}) {
  const reports = `${toRoot}mutation-reports/${workspace}`;
  return {
    incremental: true,
    incrementalFile: `${reports}/incremental.json`,
    reporters: ['html', 'json', 'clear-text', 'progress-append-only'],
    htmlReporter: { fileName: `${reports}/index.html` },
    jsonReporter: { fileName: `${reports}/mutation.json` },
    clearTextReporter: { allowColor: false, logTests: false, reportScoreTable: true },
    tempDirName: `${toRoot}.stryker-tmp/${workspace}`,
  };
}
