/**
 * What the bot knows of the words people use: phrases (in the folded form of `words`) and what
 * each means. A phrase is one or more words; Spanish phrases are written without accents.
 */
import type { Category, Kind } from './search';

/**
 * Adding a language here makes the compiler ask for audience labels, kind labels and a block in
 * `TEXTS`, but not for phrases. Those need a table of their own, spread into `LEXICON`. `describe`
 * would also word any language other than 'es' in English.
 */
export type Lang = 'en' | 'es';

/**
 * What a message can ask besides a search. `beds` is a question about bed counts ("how many
 * beds"), unlike the `freeBeds` meaning, which narrows a search to shelters with a free bed; the
 * bare word "beds" is neither and means the SHELTER kind. `crisisLines` covers requests for a
 * hotline, while words of danger carry `crisis` instead, and the two have separate texts in
 * `TEXTS`.
 */
export type Ask = 'hours' | 'distance' | 'phone' | 'beds' | 'weather' | 'crisisLines' | 'more';

/**
 * The variants have no shared tag, so code tells them apart by which key is present. `ordinal`
 * counts from 1 as people do, and -1 stands for the last item, so it has to be converted before it
 * can index a list: "third" gives 3, which is index 2. One phrase may carry two meanings, as
 * "today" does in the English table (a `when` and a `plain` word), so a search by words can find
 * more than one entry.
 */
export type Meaning =
  | { crisis: true }
  | { kind: Kind; topic?: string }
  | { audience: string }
  | { when: 'now' | 'today' | 'tonight' }
  | { freeBeds: true }
  | { ask: Ask }
  | { ordinal: number }
  | { greeting: true }
  | { thanks: true }
  | { help: true }
  /** A common word: known (never "corrected" into another word), means nothing by itself. */
  | { plain: true };

/**
 * `categories` and `term` have the same names and types as the fields of `Filters` in search.ts,
 * so an entry can be handed to `findServices` as its filters. Renaming or retyping either field
 * breaks that fit.
 */
export interface Audience {
  /**
   * `findServices` adds 'ALL' to these itself, so it is not listed here. Groups may share a list:
   * youth and kids both search KIDS and differ only in their label. For veterans, MEN and WOMEN
   * alone would say nothing about the group, so `term` does the narrowing.
   */
  categories: Category[];
  /** A word the service's own texts must hold, for groups that are no audience category. */
  term?: string;
  /**
   * Put by `describe` after " for " or " para ", in the middle of a heading, so a label starts in
   * lower case unless its first word is written in capitals anyway, as in "LGBT+ people".
   */
  label: Record<Lang, string>;
}

/** Who a service is for; a service for "ALL" counts for every group. */
export const AUDIENCES: Record<string, Audience> = {
  women: { categories: ['WOMEN'], label: { en: 'women', es: 'mujeres' } },
  moms: { categories: ['WOMEN', 'FAMILIES'], label: { en: 'moms', es: 'mamás' } },
  men: { categories: ['MEN'], label: { en: 'men', es: 'hombres' } },
  kids: { categories: ['KIDS'], label: { en: 'kids', es: 'niños' } },
  youth: { categories: ['KIDS'], label: { en: 'youth', es: 'jóvenes' } },
  seniors: { categories: ['SENIORS'], label: { en: 'seniors', es: 'personas mayores' } },
  disabled: {
    categories: ['DISABLED'],
    label: { en: 'people with disabilities', es: 'personas con discapacidad' },
  },
  families: { categories: ['FAMILIES'], label: { en: 'families', es: 'familias' } },
  lgbt: { categories: ['LGBT'], label: { en: 'LGBT+ people', es: 'personas LGBT+' } },
  veterans: {
    categories: ['MEN', 'WOMEN'],
    term: 'veteran',
    label: { en: 'veterans', es: 'veteranos' },
  },
};

/**
 * Pairs rather than an object keyed by phrase, so a meaning can have several rows (free beds has
 * two in English) and a phrase can stand under more than one meaning.
 */
type Table = [meaning: Meaning, phrases: string][];

/**
 * `topic` is matched against the service's own texts, so it is often the shared start of several
 * words: 'cloth' is found in both "clothes" and "clothing", 'grocer' in "grocery" and "groceries".
 * Without a topic the key is still there with the value undefined, so test its value and not
 * whether the key exists.
 */
const kind = (k: Kind, topic?: string): Meaning => ({ kind: k, topic });

/** Phrases separated by "|". */
const EN: Table = [
  [
    { crisis: true },
    'suicide|suicidal|kill myself|killing myself|kms|end my life|ending my life|end it all|' +
      'take my life|want to die|wanna die|wish i was dead|wish i were dead|better off dead|' +
      'dont want to live|do not want to live|dont want to be alive|not want to be here|' +
      'no reason to live|cant go on|can not go on|hurt myself|hurting myself|harm myself|' +
      'self harm|selfharm|cut myself|cutting myself|overdose|overdosed|overdosing|od|kil myself|' +
      'took too many pills|too many pills|hits me|hit me|hitting me|beats me|beat me|beating me|' +
      'hurts me|chokes me|choked me|threatens me|threatened to kill|going to kill me|' +
      'abused|abusive|abusing me|domestic violence|domestic abuse|sexual abuse|child abuse|' +
      'raped|rape|sexually assaulted|not safe|unsafe|dont feel safe|scared for my life|' +
      'afraid for my life|in danger|im scared|i am scared|so scared|terrified|panic attack|' +
      'hopeless|no hope|worthless|give up on life|want to disappear|nobody would miss me',
  ],
  [{ ask: 'crisisLines' }, 'crisis|crisis line|crisis lines|hotline|hotlines|helpline|988'],
  [{ ask: 'crisisLines' }, 'help line|talk to someone|someone to talk to'],
  [
    kind('FOOD'),
    'food|foods|eat|eating|hungry|starving|meal|meals|food bank|food pantry|pantry|pantries|' +
      'snack|snacks|free food|something to eat|feed|feeding',
  ],
  [kind('FOOD', 'breakfast'), 'breakfast'],
  [kind('FOOD', 'lunch'), 'lunch'],
  [kind('FOOD', 'dinner'), 'dinner|supper'],
  [kind('FOOD', 'grocer'), 'groceries|grocery'],
  [kind('FOOD', 'soup'), 'soup kitchen'],
  [
    kind('SHELTER'),
    'shelter|shelters|sleep|sleeping|place to sleep|place to stay|somewhere to sleep|' +
      'somewhere to stay|homeless|housing|house|roof|stay the night|bed|beds',
  ],
  [kind('SHELTER', 'warming'), 'warming center|warm place|cold'],
  [kind('SHELTER', 'transitional'), 'transitional'],
  [
    kind('HEALTH'),
    'health|healthcare|medical|medicine|clinic|clinics|doctor|doctors|nurse|sick|hurt|injured|' +
      'pain|hospital|prescription|vaccine|vaccines|shots',
  ],
  [kind('HEALTH', 'dental'), 'dentist|dental|teeth|tooth|toothache'],
  [kind('HEALTH', 'counsel'), 'counseling|counselling|counselor|therapy|therapist|mental health'],
  [kind('HEALTH', 'eye'), 'eye|eyes|glasses|vision'],
  [
    kind('HEALTH', 'recovery'),
    'rehab|recovery|addiction|sober|detox|naloxone|narcan|substance abuse|drug abuse|' +
      'alcohol abuse|substance use|drugs|alcohol|drinking problem',
  ],
  [kind('HEALTH', 'prenatal'), 'pregnant|prenatal'],
  [kind('RESOURCES'), 'resources|resource|help with bills|assistance|id|benefits|snap|medicaid'],
  [kind('RESOURCES', 'shower'), 'shower|showers|wash up|bathe'],
  [kind('RESOURCES', 'laundry'), 'laundry|wash clothes|washing clothes'],
  [kind('RESOURCES', 'hygiene'), 'hygiene|toiletries|diapers|tampons|pads'],
  [kind('RESOURCES', 'cloth'), 'clothes|clothing|coat|coats|jacket|shoes|blanket|blankets'],
  [kind('RESOURCES', 'phone'), 'charge my phone|phone charging|charging|wifi|computer|internet'],
  [kind('RESOURCES', 'rent'), 'rent|eviction|evicted'],
  [
    kind('WORK'),
    'work|job|jobs|employment|employed|hiring|career|resume|interview|income|day labor|' +
      'training|education|class|classes|school|apprenticeship',
  ],
  [kind('WORK', 'ged'), 'ged|diploma|high school'],
  [kind('WORK', 'esl'), 'esl|english class|english classes|learn english'],
  [{ audience: 'women' }, 'women|woman|womens|female|females|girl|girls|lady|ladies|single women'],
  [
    { audience: 'moms' },
    'mom|moms|mother|mothers|mommy|single mom|single mother|pregnant women|' +
      'me and my kids|with my kids|with my children|with my baby',
  ],
  [{ audience: 'men' }, 'men|man|mens|male|males|guy|guys'],
  [{ audience: 'kids' }, 'kids|kid|child|children|childrens|baby|babies|toddler'],
  [{ audience: 'youth' }, 'youth|teen|teens|teenager|teenagers|young people|young adults'],
  [
    { audience: 'seniors' },
    'senior|seniors|elderly|older adults|older people|old people|retired|aged',
  ],
  [
    { audience: 'disabled' },
    'disabled|disability|disabilities|wheelchair|handicapped|accessible|blind|deaf',
  ],
  [{ audience: 'families' }, 'family|families|my family'],
  [
    { audience: 'lgbt' },
    'lgbt|lgbtq|lgbtqia|gay|lesbian|bisexual|trans|transgender|queer|nonbinary|non binary',
  ],
  [{ audience: 'veterans' }, 'veteran|veterans|vet|vets|military|army'],
  [{ when: 'now' }, 'open now|right now|now|currently|open|opened|at the moment'],
  [{ when: 'today' }, 'today|this morning|this afternoon|open today'],
  [{ when: 'tonight' }, 'tonight|this evening|overnight|over night'],
  [{ freeBeds: true }, 'free beds|free bed|available beds|beds available|open beds|bed available'],
  [{ freeBeds: true }, 'beds free|empty beds|vacancy|vacancies|room tonight'],
  [
    { ask: 'hours' },
    'hours|opening hours|schedule|what time|when does|when is|when do|when are|close|closes|' +
      'closing|opens|open until',
  ],
  [{ ask: 'distance' }, 'how far|distance|far away|how close|how long to get'],
  [{ ask: 'phone' }, 'call|phone|phone number|number|contact|telephone|ring'],
  [{ ask: 'beds' }, 'how many beds|beds left|any beds|beds at|beds in|bed at|room at'],
  [{ ask: 'weather' }, 'weather|temperature|forecast|raining|snowing'],
  [{ ask: 'more' }, 'more|show more|next|others|other ones|any more|anymore'],
  [{ ordinal: 1 }, 'first|1st|first one|number 1|number one'],
  [{ ordinal: 2 }, 'second|2nd|number 2|number two'],
  [{ ordinal: 3 }, 'third|3rd|number 3|number three'],
  [{ ordinal: 4 }, 'fourth|4th|number 4|number four'],
  [{ ordinal: 5 }, 'fifth|5th|number 5|number five'],
  [{ ordinal: 6 }, 'sixth|6th|number 6'],
  [{ ordinal: 7 }, 'seventh|7th|number 7'],
  [{ ordinal: 8 }, 'eighth|8th|number 8'],
  [{ ordinal: 9 }, 'ninth|9th|number 9'],
  [{ ordinal: 10 }, 'tenth|10th|number 10'],
  [{ ordinal: -1 }, 'last|last one'],
  [
    { greeting: true },
    'hi|hello|hey|hiya|howdy|good morning|good afternoon|good evening|yo|greetings|start',
  ],
  [{ thanks: true }, 'thanks|thank you|thank|thx|ty|cheers'],
  [{ help: true }, 'help|help me|what can you do|menu|options'],
  [
    { plain: true },
    'the|a|an|i|im|me|my|mine|you|your|we|us|our|they|them|their|it|its|is|are|was|were|be|' +
      'been|am|do|does|did|dont|doesnt|can|cant|could|would|will|should|please|pls|plz|need|' +
      'needs|want|wanna|looking|look|find|get|give|show|tell|know|any|some|anything|something|' +
      'where|what|which|who|how|why|there|here|near|nearby|close by|around|in|at|on|by|for|to|' +
      'from|of|with|without|and|or|but|not|no|yes|ok|okay|only|just|also|too|very|really|so|' +
      'this|that|these|those|one|ones|place|places|thing|things|about|again|still|like|good|' +
      'great|fine|sure|well|go|going|new|old|alone|lonely|people|person|someone|somewhere|free|safe|' +
      'live|alive|life|home|husband|wife|boyfriend|girlfriend|partner|dad|father|parent|' +
      'friend|street|city|town|area|zip|code|downtown|located|location|address|many|much|best|' +
      'closest|nearest|cheap|available|little|lot|lots|ask|asking|question|hear|say|said|' +
      'sorry|hmm|um|uh|lol|bad|sad|tired|hot|water|money|car|bus|ride|kind|type|have|has|had|time|' +
      'mood|wood|world|three|then|than|when|while|today|later|soon|week|day|night|morning|year',
  ],
];

/**
 * Yields the same meanings as the English table, so code that acts on a meaning need not know the
 * language. Topics stay English here too: "desayuno" gives 'breakfast', the word looked for in the
 * services' texts. Folding also turns ñ into n ("nino", "panales") and can merge verb forms: "me
 * golpeó" (hit me) arrives as "me golpeo", which is why that form is among the crisis phrases. A
 * phrase typed here with an accent would not equal the folded words of a message.
 */
const ES: Table = [
  [
    { crisis: true },
    'suicidio|suicidarme|suicida|matarme|me quiero matar|quiero morir|quiero morirme|' +
      'me quiero morir|no quiero vivir|ya no quiero vivir|no quiero estar vivo|' +
      'no quiero estar viva|quitarme la vida|acabar con mi vida|terminar con mi vida|' +
      'hacerme dano|lastimarme|cortarme|me corto|sobredosis|me pega|me pegan|me pego|' +
      'me golpea|me golpean|me golpeo|me maltrata|maltrato|me abusa|abuso sexual|' +
      'violencia domestica|violencia en casa|me viola|me violaron|violacion|me quiere matar|' +
      'me va a matar|me amenaza|no estoy segura|no estoy seguro|no me siento segura|' +
      'no me siento seguro|estoy en peligro|peligro|tengo miedo|estoy asustada|estoy asustado|' +
      'sin esperanza|no vale la pena vivir|quiero desaparecer',
  ],
  [
    { ask: 'crisisLines' },
    'crisis|linea de crisis|lineas de crisis|linea de ayuda|hablar con alguien',
  ],
  [
    kind('FOOD'),
    'comida|comidas|comer|hambre|alimento|alimentos|despensa|banco de comida|' +
      'banco de alimentos|algo de comer|comedor',
  ],
  [kind('FOOD', 'breakfast'), 'desayuno|desayunar'],
  [kind('FOOD', 'lunch'), 'almuerzo|almorzar'],
  [kind('FOOD', 'dinner'), 'cena|cenar'],
  [kind('FOOD', 'grocer'), 'mandado|despensas|viveres'],
  [
    kind('SHELTER'),
    'refugio|refugios|albergue|albergues|dormir|donde dormir|donde quedarme|quedarme|techo|' +
      'vivienda|casa|cama|camas|sin hogar|sin casa|hospedaje',
  ],
  [
    kind('HEALTH'),
    'salud|medico|medicos|doctor|doctora|clinica|clinicas|enfermera|enfermo|enferma|dolor|' +
      'hospital|medicina|medicinas|receta|vacuna|vacunas',
  ],
  [kind('HEALTH', 'dental'), 'dentista|dental|dientes|muela'],
  [kind('HEALTH', 'counsel'), 'consejeria|terapia|psicologo|salud mental'],
  [kind('HEALTH', 'eye'), 'ojos|lentes|anteojos'],
  [kind('HEALTH', 'prenatal'), 'embarazada|prenatal'],
  [kind('RESOURCES'), 'recursos|recurso|asistencia|ayuda con|identificacion|beneficios'],
  [kind('RESOURCES', 'shower'), 'ducha|duchas|banarme|banar|regadera|ducharme'],
  [kind('RESOURCES', 'laundry'), 'lavanderia|lavar ropa|lavar mi ropa'],
  [kind('RESOURCES', 'hygiene'), 'higiene|panales|toallas'],
  [kind('RESOURCES', 'cloth'), 'ropa|abrigo|abrigos|chamarra|zapatos|cobija|cobijas'],
  [kind('RESOURCES', 'phone'), 'cargar mi telefono|cargar el celular|internet|computadora'],
  [kind('RESOURCES', 'rent'), 'renta|alquiler|desalojo'],
  [
    kind('WORK'),
    'trabajo|trabajos|empleo|empleos|chamba|chambear|trabajar|educacion|clases|escuela|curso|' +
      'cursos|capacitacion',
  ],
  [kind('WORK', 'esl'), 'clases de ingles|aprender ingles|ingles'],
  [{ audience: 'women' }, 'mujer|mujeres|chica|chicas|senora|senoras'],
  [{ audience: 'moms' }, 'mama|mamas|madre|madres|mi bebe|mis hijos|con mis hijos'],
  [{ audience: 'men' }, 'hombre|hombres|senor|senores'],
  [{ audience: 'kids' }, 'nino|ninos|nina|ninas|hijo|hijos|bebe|bebes|infantes'],
  [{ audience: 'youth' }, 'joven|jovenes|adolescente|adolescentes|juventud'],
  [
    { audience: 'seniors' },
    'anciano|ancianos|ancianas|mayores|personas mayores|adultos mayores|tercera edad',
  ],
  [{ audience: 'disabled' }, 'discapacidad|discapacitado|discapacitada|silla de ruedas'],
  [{ audience: 'families' }, 'familia|familias|mi familia'],
  [{ audience: 'lgbt' }, 'lgbt|gay|lesbiana|transgenero|trans|queer'],
  [{ audience: 'veterans' }, 'veterano|veteranos|veterana|militar'],
  [
    { when: 'now' },
    'ahora|ahorita|ahora mismo|abierto|abiertos|abierta|abiertas|abierto ahora|en este momento',
  ],
  [{ when: 'today' }, 'hoy|esta manana|esta tarde'],
  [{ when: 'tonight' }, 'esta noche|por la noche|la noche'],
  [{ freeBeds: true }, 'camas libres|camas disponibles|cama libre|cama disponible'],
  [{ ask: 'hours' }, 'horario|horarios|a que hora|cuando abre|cuando cierra|hora'],
  [{ ask: 'distance' }, 'que tan lejos|a que distancia|distancia|lejos|cuanto falta'],
  [{ ask: 'phone' }, 'llamar|llamo|telefono|numero|contacto'],
  [{ ask: 'beds' }, 'cuantas camas|camas en|cama en'],
  [{ ask: 'weather' }, 'clima|temperatura|pronostico|lloviendo|nevando'],
  [{ ask: 'more' }, 'mas|otros|otras|siguientes|muestrame mas'],
  [{ ordinal: 1 }, 'primero|primera|primer'],
  [{ ordinal: 2 }, 'segundo|segunda'],
  [{ ordinal: 3 }, 'tercero|tercera|tercer'],
  [{ ordinal: 4 }, 'cuarto|cuarta'],
  [{ ordinal: 5 }, 'quinto|quinta'],
  [{ ordinal: -1 }, 'ultimo|ultima'],
  [{ greeting: true }, 'hola|buenos dias|buenas tardes|buenas noches|buenas|que tal|saludos'],
  [{ thanks: true }, 'gracias|muchas gracias'],
  [{ help: true }, 'ayuda|ayudame|ayudeme|que puedes hacer|necesito ayuda'],
  [
    { plain: true },
    'yo|mi|mis|me|tu|usted|el|la|los|las|un|una|unos|unas|de|del|en|a|al|por|para|con|sin|y|o|' +
      'que|donde|cual|como|quien|es|son|esta|estan|estoy|hay|tiene|tienen|tengo|necesito|' +
      'necesitamos|quiero|busco|buscando|encontrar|dame|dime|puedes|puede|por favor|favor|' +
      'cerca|cercano|cercanos|aqui|alla|solo|tambien|muy|algun|alguna|algo|lugar|lugares|' +
      'gratis|no|si|bueno|bien|hijo|esposo|novio|pareja|calle|ciudad|zona',
  ],
];

/**
 * One phrase in one language. A row of a table becomes as many of these as it has phrases.
 */
export interface LexiconEntry {
  /**
   * The phrase's words in order, at least one. The name index in names.ts pools the words of all
   * entries and treats each as too common to identify a service by itself. "bank" is listed only
   * within "food bank", yet it counts as common there. A new phrase with a distinctive word in it
   * therefore also changes which service names the bot can recognise.
   */
  words: string[];
  /**
   * The same object for every phrase of a row, not a copy, so changing it through one entry would
   * change it for all the others.
   */
  meaning: Meaning;
  /**
   * The table the phrase came from. Words written alike in both languages, such as "hospital" or
   * "crisis", have one entry for each, so such a word alone does not tell which language the user
   * writes.
   */
  lang: Lang;
}

/**
 * Turns each row into one entry per phrase: 'help|help me' gives the words ['help'] and ['help',
 * 'me'], both with the row's meaning. Nothing is trimmed or checked, so phrases need exactly one
 * space between words and none around "|"; an extra space or a trailing "|" would produce an empty
 * word. Where a long string is joined with +, each piece but the last must end in "|", or the last
 * word of one piece and the first of the next would run together.
 */
const entries = (table: Table, lang: Lang): LexiconEntry[] =>
  table.flatMap(([meaning, phrases]) =>
    phrases.split('|').map((phrase) => ({ words: phrase.split(' '), meaning, lang })),
  );

/**
 * Built once, when the module loads, with all English entries before the Spanish ones and each
 * table's rows in their written order. names.ts derives its set of common words from it at load
 * time as well, so an entry added while the server runs would not reach that set. `readonly`
 * guards the array only, not the entries in it.
 */
export const LEXICON: readonly LexiconEntry[] = [...entries(EN, 'en'), ...entries(ES, 'es')];
