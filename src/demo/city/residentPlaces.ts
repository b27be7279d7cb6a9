// Where the demo city's residents say they live, as the people search reports it. Not everyone says.

export interface DemoPlace {
  readonly city: string;
  readonly country: string;
}

const places: Readonly<Record<string, DemoPlace>> = {
  twostep: { city: 'Tbilisi', country: 'Georgia' },
  mira: { city: 'Lisbon', country: 'Portugal' },
  'nova.kite': { city: 'Osaka', country: 'Japan' },
  'darya.m': { city: 'Tehran', country: 'Iran' },
  ilo_beats: { city: 'Lagos', country: 'Nigeria' },
  'samir.plays': { city: 'Cairo', country: 'Egypt' },
  'tomas.r': { city: 'Porto', country: 'Portugal' },
  'leyla.art': { city: 'Istanbul', country: 'Türkiye' },
  'ama.cooks': { city: 'Accra', country: 'Ghana' },
  'oskar.sky': { city: '', country: 'Norway' },
};

export function residentPlace(username: string): DemoPlace | null {
  return places[username] ?? null;
}
