// The port a local server listens on, as a script's option or an environment setting gives it.

/**
 * The port named by `--port` (the option's text) or else by the environment setting `envName`;
 * undefined when neither is given. A value that is no port number ends the script with a message.
 */
export function portSetting(optionText, envName) {
  const [text, source] =
    optionText !== undefined ? [optionText, '--port'] : [process.env[envName], envName];
  if (text === undefined || text === '') return undefined;
  const port = Number(text);
  if (!/^\d+$/.test(text) || port > 65535) {
    console.error(`${source} must be a port number (0 to 65535), not "${text}".`);
    process.exit(2);
  }
  return port;
}
