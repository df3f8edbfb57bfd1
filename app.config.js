// The app's configuration is app.json; a production build checks its platform settings first.
const { checkReleaseSettings } = require('./tools/releaseSettings');

module.exports = ({ config }) => {
  checkReleaseSettings(process.env);
  return config;
};
