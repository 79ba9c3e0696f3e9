// Stands in for the Material Symbols font module: same export, no font file, so the bundles carry none. A
// symbol icon drawn on Android would find no font to load.
module.exports = { MaterialSymbols_400Regular: null };
