// Stands in for the native Compose views that expo-router's Android toolbars draw with. The app shows no such
// toolbar, so the library stays out of the bundle; drawing one anyway fails with this message instead of a
// blank header. Modifiers are plain descriptions, so the toolbar modules still load.
const missing = (name) => {
  throw new Error(`The native toolbar view ${name} is not part of this build.`);
};
// Any name is an export; what is set on the module itself (the modifiers below) is kept as set.
const named = (make) =>
  new Proxy(
    {},
    {
      get: (target, name) =>
        name in target
          ? target[name]
          : typeof name === 'string' && name !== '__esModule'
            ? make(name)
            : undefined,
    },
  );

module.exports = named((name) => {
  const view = () => missing(name);
  // Compound views (DropdownMenuItem.TrailingIcon) are read as members of another view.
  return Object.assign(view, { TrailingIcon: view, LeadingIcon: view, Items: view, Trigger: view });
});
module.exports.modifiers = named((name) => (...args) => ({ $type: name, args }));
