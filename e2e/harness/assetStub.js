// A shipped picture or clip as the app's tables see it in a browser test: a bundler asset number.
module.exports = 1;
