declare module 'clinic-config' {
  const settings: import('./app/config').AppConfig;
  export default settings;
}
