// The Compose modifiers beside the stand-in views (see no-native-toolbar.js).
module.exports = require('./no-native-toolbar.js').modifiers;
