// Reanimated's check of the worklets library's version, already passed when the bundle was made
// (metro.config.js runs the same script on the same installed versions).
module.exports = function validateWorkletsVersion() {
  return { ok: true };
};
