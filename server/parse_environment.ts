// Read by Parse Server when it is loaded, so this module is imported before it. Parse Server would
// otherwise write log files into ./logs of the working folder from that moment on; this backend logs to
// the console only.
process.env.PARSE_SERVER_LOGS_FOLDER ??= 'null';
