/** Where Velmo lies: the map's default centre, and the point the stand-in server's seed places its points of interest around. */
export const TOWN_CENTRE_DEFAULT = { latitude: 44.8015, longitude: 10.3279 } as const;

/** The time zone of the town: collection days, reminder times and dates without an offset are read in it. */
export const TOWN_TIME_ZONE = 'Europe/Rome';
