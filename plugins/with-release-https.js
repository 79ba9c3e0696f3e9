// Release builds allow no cleartext traffic, so a release build made for an http: server would only fail at
// run time with a bare network error. The Gradle build of a release variant refuses such an address instead,
// naming the setting; debug builds (and the web demo) keep plain HTTP for a server on this machine.
const { withAppBuildGradle } = require('expo/config-plugins');

const MARK = '// lumvia: release builds need an https server address';

const CHECK = `
${MARK}
tasks.configureEach { task ->
    if (task.name == "preReleaseBuild") {
        task.doFirst {
            def address = System.getenv("EXPO_PUBLIC_API_BASE_URL") ?: ""
            if (!address.startsWith("https://")) {
                throw new GradleException("EXPO_PUBLIC_API_BASE_URL must be an https:// address for a release build " +
                    "(it is \\"" + address + "\\"): release builds allow no cleartext (http:) traffic.")
            }
        }
    }
}
`;

/** Appends the check once to the app module's build.gradle. */
function addReleaseHttpsCheck(buildGradle) {
  return buildGradle.includes(MARK) ? buildGradle : `${buildGradle.trimEnd()}\n${CHECK}`;
}

function withReleaseHttps(config) {
  return withAppBuildGradle(config, (next) => {
    next.modResults.contents = addReleaseHttpsCheck(next.modResults.contents);
    return next;
  });
}

module.exports = withReleaseHttps;
module.exports.addReleaseHttpsCheck = addReleaseHttpsCheck;
module.exports.RELEASE_HTTPS_MARK = MARK;
