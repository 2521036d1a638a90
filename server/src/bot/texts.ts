/*
 * Turns a search into a heading in the user's language and holds the bot's fixed sentences in
 * English and Spanish. `describe` builds the heading from the search's kinds, time, free beds,
 * audience and place; sentences that take a `what` lower its first letter where it lands inside
 * them. Nothing here reads data or keeps state, so names, counts and distances must come ready to
 * print.
 */
import { AUDIENCES, type Lang } from './lexicon';
import type { Kind, Search } from './search';

/**
 * Written to fit in front of "services" or after "Servicios de", hence the singular 'resource' in
 * English beside the plural 'recursos' in Spanish.
 */
const KIND_LABELS: Record<Lang, Record<Kind, string>> = {
  en: { FOOD: 'food', SHELTER: 'shelter', HEALTH: 'health', RESOURCES: 'resource', WORK: 'work' },
  es: {
    FOOD: 'comida',
    SHELTER: 'refugio',
    HEALTH: 'salud',
    RESOURCES: 'recursos',
    WORK: 'trabajo',
  },
};

const capital = (text: string) => text.charAt(0).toUpperCase() + text.slice(1);
export const lower = (text: string) => text.charAt(0).toLowerCase() + text.slice(1);

/** What was searched, as a heading: "Open food services for seniors near Aurora". */
export function describe(search: Search, lang: Lang): string {
  const kinds = search.kinds.map((kind) => KIND_LABELS[lang][kind]);
  // With exactly one kind, that kind decides. With none or several, asking for free beds makes the
  // heading say shelters, since that filter lets only shelters through: no kind plus free beds
  // reads "Shelters with free beds", while food plus shelter without it reads "Food and shelter
  // services".
  const shelters =
    search.kinds.length === 1 ? search.kinds[0] === 'SHELTER' : search.freeBeds === true;
  // The audience must be a key of `AUDIENCES`; any other non-empty value would throw here.
  const audience = search.audience ? AUDIENCES[search.audience].label[lang] : undefined;
  // Three cases: a named place gives its label, a point without a label gives undefined ("near
  // you"), and no place at all gives the empty string, which leaves the place out of the heading.
  const near = search.placeLabel ?? (search.point ? undefined : '');
  if (lang === 'es') {
    const open = {
      now: ' abiertos ahora',
      today: ' abiertos hoy',
      tonight: ' abiertos esta noche',
    };
    return [
      shelters ? 'Refugios' : kinds.length > 0 ? `Servicios de ${kinds.join(' y ')}` : 'Servicios',
      search.when ? open[search.when] : '',
      search.freeBeds ? ' con camas libres' : '',
      audience ? ` para ${audience}` : '',
      near === undefined ? ' cerca de ti' : near ? ` cerca de ${near}` : '',
    ].join('');
  }
  // "now" is empty because English puts that word in front: "Open food services", but "Food
  // services open today". Spanish puts all three after the noun.
  const open = { now: '', today: ' open today', tonight: ' open tonight' };
  // The first piece varies, so the capital is set after joining; the Spanish pieces that can come
  // first already have one.
  return capital(
    [
      search.when === 'now' ? 'open ' : '',
      shelters ? 'shelters' : kinds.length > 0 ? `${kinds.join(' and ')} services` : 'services',
      search.when ? open[search.when] : '',
      search.freeBeds ? ' with free beds' : '',
      audience ? ` for ${audience}` : '',
      near === undefined ? ' near you' : near ? ` near ${near}` : '',
    ].join(''),
  );
}

/**
 * `satisfies` only checks that both languages are present. It does not compare their keys, so a
 * sentence added to one block has to be added to the other by hand, with the same parameters.
 */
export const TEXTS = {
  en: {
    crisis:
      'You are not alone, and you deserve to be safe. If you are in danger right now, call 911. ' +
      'These lines answer any time, free and confidential:',
    crisisLines: 'You are not alone. These lines answer any time:',
    greeting:
      "Hi! I'm the Orlamo helper. I can find food, shelter, health, resources and work near you.",
    help: 'Tell me what you need and where, for example "food open now" or "shelter for women in Aurora".',
    thanks: "You're welcome. Take care!",
    notUnderstood: (weather: boolean) =>
      `Sorry, I didn't get that. You can ask me for food, shelter, health, resources, work${weather ? ', crisis lines or the weather' : ' or crisis lines'}.`,
    list: (what: string) => `${what}:`,
    none: (what: string) => `I found no ${lower(what)}.`,
    instead: (what: string) => `Here are ${lower(what)} instead:`,
    tryOther: 'Try another city, or ask with fewer details.',
    noMore: "That's all I found for that search.",
    askListFirst: 'Ask me for a list first, for example "food near me".',
    noSuchItem: (count: number) => `My last list has ${count} services; which one do you mean?`,
    here: (name: string) => `Here is ${name}:`,
    hours: (name: string) => `Opening hours of ${name}:`,
    openNow: (name: string, open: boolean) => `${name} is ${open ? 'open' : 'closed'} now.`,
    // Singular only for exactly 1, so 0 and 0.5 both read "miles". The number is printed as given,
    // without rounding.
    distance: (name: string, miles: number) =>
      `${name} is ${miles} ${miles === 1 ? 'mile' : 'miles'} away.`,
    noPosition: (name: string) =>
      `Choose your city or share your location so I can tell how far ${name} is.`,
    phone: (name: string, phone: string) => `You can call ${name} at ${phone}.`,
    noPhone: (name: string) => `${name} has no phone number listed.`,
    beds: (name: string, free: number, total: number) =>
      `${name} has ${free} of ${total} beds free.`,
    noBeds: (name: string) => `${name} does not list shelter beds.`,
    weatherOff: 'Sorry, weather is not available right now.',
    weatherWhere: 'Please choose your city or share your location so I can check the weather.',
    // An empty `place` drops the " in …" part. `temp` is printed unchanged before °F, so it must
    // already be in Fahrenheit.
    weather: (place: string, summary: string, temp: string) =>
      `The weather${place ? ` in ${place}` : ''}: ${summary}, ${temp}°F.`,
    noDescription: 'no description',
    suggestions: ['Food near me', 'Shelters with free beds', 'Crisis lines'],
    weatherSuggestion: 'Weather',
    onlyOpen: 'Only the open ones',
    more: 'More',
  },
  es: {
    crisis:
      'No estás solo y mereces estar a salvo. Si estás en peligro ahora mismo, llama al 911. ' +
      'Estas líneas atienden a toda hora, gratis y en confianza:',
    crisisLines: 'No estás solo. Estas líneas atienden a toda hora:',
    greeting:
      '¡Hola! Soy el asistente de Orlamo. Puedo encontrar comida, refugio, salud, recursos y trabajo cerca de ti.',
    help: 'Dime qué necesitas y dónde, por ejemplo "comida abierta ahora" o "refugio para mujeres en Aurora".',
    thanks: 'De nada. ¡Cuídate!',
    notUnderstood: (weather: boolean) =>
      `Perdón, no te entendí. Puedes pedirme comida, refugio, salud, recursos, trabajo${weather ? ', líneas de crisis o el clima' : ' o líneas de crisis'}.`,
    list: (what: string) => `${what}:`,
    none: (what: string) => `No encontré ${lower(what)}.`,
    instead: (what: string) => `En su lugar, aquí hay ${lower(what)}:`,
    tryOther: 'Prueba otra ciudad, o pregunta con menos detalles.',
    noMore: 'Eso es todo lo que encontré para esa búsqueda.',
    askListFirst: 'Primero pídeme una lista, por ejemplo "comida cerca de mí".',
    noSuchItem: (count: number) => `Mi última lista tiene ${count} servicios; ¿cuál quieres decir?`,
    here: (name: string) => `Aquí está ${name}:`,
    hours: (name: string) => `Horario de ${name}:`,
    openNow: (name: string, open: boolean) => `${name} está ${open ? 'abierto' : 'cerrado'} ahora.`,
    distance: (name: string, miles: number) =>
      `${name} está a ${miles} ${miles === 1 ? 'milla' : 'millas'}.`,
    noPosition: (name: string) =>
      `Elige tu ciudad o comparte tu ubicación para saber qué tan lejos está ${name}.`,
    phone: (name: string, phone: string) => `Puedes llamar a ${name} al ${phone}.`,
    noPhone: (name: string) => `${name} no tiene un teléfono registrado.`,
    beds: (name: string, free: number, total: number) =>
      `${name} tiene ${free} de ${total} camas libres.`,
    noBeds: (name: string) => `${name} no tiene camas de refugio.`,
    weatherOff: 'Perdón, el clima no está disponible ahora.',
    weatherWhere: 'Elige tu ciudad o comparte tu ubicación para ver el clima.',
    weather: (place: string, summary: string, temp: string) =>
      `El clima${place ? ` en ${place}` : ''}: ${summary}, ${temp}°F.`,
    noDescription: 'sin descripción',
    suggestions: ['Comida cerca de mí', 'Refugios con camas libres', 'Líneas de crisis'],
    weatherSuggestion: 'Clima',
    onlyOpen: 'Solo los abiertos',
    more: 'Más',
  },
} satisfies Record<Lang, unknown>;

/**
 * The English block sets the shape; the Spanish one is measured against it only where it is used
 * as `Texts`.
 */
export type Texts = (typeof TEXTS)['en'];
