// Made by scripts/webFonts.js from the phone's TTF files: run it again rather than edit this.
/* eslint-disable @typescript-eslint/no-require-imports */

export type WebFontFile = Readonly<{ family: string; first: string | number; rest: string | number; restRange: string }>;

/** Each face's file of the app's own characters, and the file of the rest with the characters it holds. */
export const webFontFiles: readonly WebFontFile[] = [
  {
    family: 'Outfit_400Regular',
    first: require('../assets/fonts/Outfit_400Regular.woff2'),
    rest: require('../assets/fonts/Outfit_400Regular-rest.woff2'),
    restRange: 'U+D,U+A1-AA,U+AC,U+AE-B6,U+B8-BA,U+BC-BE,U+C1-C8,U+CA-D2,U+D4-D5,U+D8-D9,U+DB,U+DD-DE,U+E5-E6,U+EB-EC,U+F0,U+F2,U+F7-F9,U+FD-107,U+10A-113,U+116-11B,U+11E-123,U+126-127,U+12A-12B,U+12E-133,U+136-137,U+139-13E,U+141-148,U+14A-14D,U+150-151,U+153-15B,U+15E-161,U+164-165,U+16A-17E,U+1CD-1CE,U+218-21B,U+237,U+2BC,U+2C6-2C7,U+2D8-2DD,U+300-304,U+306-308,U+30A-30C,U+312,U+326-328,U+1E80-1E85,U+1E9E,U+1EF2-1EF3,U+2018,U+201A,U+2022,U+2039-203A,U+2044,U+2074,U+20AC,U+2120,U+2122,U+2190-2191,U+2193,U+2196-2199,U+2212,U+2215,U+2713,U+FB01-FB02',
  },
  {
    family: 'Outfit_600SemiBold',
    first: require('../assets/fonts/Outfit_600SemiBold.woff2'),
    rest: require('../assets/fonts/Outfit_600SemiBold-rest.woff2'),
    restRange: 'U+D,U+A1-AA,U+AC,U+AE-B6,U+B8-BA,U+BC-BE,U+C1-C8,U+CA-D2,U+D4-D5,U+D8-D9,U+DB,U+DD-DE,U+E5-E6,U+EB-EC,U+F0,U+F2,U+F7-F9,U+FD-107,U+10A-113,U+116-11B,U+11E-123,U+126-127,U+12A-12B,U+12E-133,U+136-137,U+139-13E,U+141-148,U+14A-14D,U+150-151,U+153-15B,U+15E-161,U+164-165,U+16A-17E,U+1CD-1CE,U+218-21B,U+237,U+2BC,U+2C6-2C7,U+2D8-2DD,U+300-304,U+306-308,U+30A-30C,U+312,U+326-328,U+1E80-1E85,U+1E9E,U+1EF2-1EF3,U+2018,U+201A,U+2022,U+2039-203A,U+2044,U+2074,U+20AC,U+2120,U+2122,U+2190-2191,U+2193,U+2196-2199,U+2212,U+2215,U+2713,U+FB01-FB02',
  },
  {
    family: 'Outfit_700Bold',
    first: require('../assets/fonts/Outfit_700Bold.woff2'),
    rest: require('../assets/fonts/Outfit_700Bold-rest.woff2'),
    restRange: 'U+D,U+A1-AA,U+AC,U+AE-B6,U+B8-BA,U+BC-BE,U+C1-C8,U+CA-D2,U+D4-D5,U+D8-D9,U+DB,U+DD-DE,U+E5-E6,U+EB-EC,U+F0,U+F2,U+F7-F9,U+FD-107,U+10A-113,U+116-11B,U+11E-123,U+126-127,U+12A-12B,U+12E-133,U+136-137,U+139-13E,U+141-148,U+14A-14D,U+150-151,U+153-15B,U+15E-161,U+164-165,U+16A-17E,U+1CD-1CE,U+218-21B,U+237,U+2BC,U+2C6-2C7,U+2D8-2DD,U+300-304,U+306-308,U+30A-30C,U+312,U+326-328,U+1E80-1E85,U+1E9E,U+1EF2-1EF3,U+2018,U+201A,U+2022,U+2039-203A,U+2044,U+2074,U+20AC,U+2120,U+2122,U+2190-2191,U+2193,U+2196-2199,U+2212,U+2215,U+2713,U+FB01-FB02',
  },
];
