// Files of several projects share a Jest worker, each project in a time zone of its own; the zone
// is the whole process's, so each file's environment sets it before the file's first line runs.
module.exports = function inTimeZone(Environment) {
  return class extends Environment {
    constructor(config, context) {
      const { timeZone } = config.projectConfig.testEnvironmentOptions;
      if (timeZone) process.env.TZ = timeZone;
      super(config, context);
    }
  };
};
