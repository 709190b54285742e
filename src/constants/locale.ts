/** The app's whole locale: en_US for every date and number, whatever the device says. */
export const APP_LOCALE = 'en-US';
