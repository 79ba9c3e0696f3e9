// Jest transform for files the app ships beside its code: a module that gives the file's path, where the
// bundler gives an asset reference.
module.exports = {
  process(_source, filename) {
    return { code: `module.exports = ${JSON.stringify(filename)};` };
  },
};
