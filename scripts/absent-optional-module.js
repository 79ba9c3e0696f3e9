// Stands in for an optional dependency left out of the bundles: requiring it fails, as for a package that
// is not installed, so the requiring library takes its documented path without it.
throw new Error('This optional module is not part of the app bundle.');
