declare module 'clinic-config' {
  const settings: import('./core/config').AppConfig;
  export default settings;
}
