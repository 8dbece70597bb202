export { reportError, setErrorReporter, setReportingUser } from '@core/core/error_reporting';
