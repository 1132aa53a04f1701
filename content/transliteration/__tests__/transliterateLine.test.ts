/*
 * Checks `transliterateLine` by running pointed Hebrew through it and comparing the whole result,
 * letter for letter, with text written out by hand for each of two pronunciations. One table holds
 * phrases from the prayers, a second holds single words or short phrases picked for one reading
 * rule each, and a last group holds lines with no Hebrew word in them. The phrase group also hands
 * its Ashkenazi text to `transliterationProblem`, which ties the checker and the transliterator to
 * the same expected readings. No state passes between cases, so a row can be added, moved or run
 * alone.
 */
import { transliterationProblem } from '../lineChecks';
import { transliterateLine } from '../transliterateLine';

// Each checked by hand against its vowels. Ashkenazi: kamatz o, tav without dagesh s, "Adonoy";
// Sephardi / Israeli: kamatz a (a short one o), tav t, "Adonai". Both: a spoken shva e, a
// doubled letter written once; a silent alef or ayin is an apostrophe where it parts two
// vowels or a silent shva from a vowel (ha'olam, kor'im).
const phrases: [prayer: string, hebrew: string, ashkenazi: string, sephardi: string][] = [
  [
    'Shema',
    'שְׁמַע יִשְׂרָאֵל, יְיָ אֱלֹהֵינוּ, יְיָ אֶחָד.',
    "Shema yisro'el, Adonoy eloheinu, Adonoy echod.",
    "Shema yisra'el, Adonai eloheinu, Adonai echad.",
  ],
  [
    'Shema',
    'בָּרוּךְ שֵׁם כְּבוֹד מַלְכוּתוֹ לְעוֹלָם וָעֶד.',
    "Boruch shem kevod malchuso le'olom vo'ed.",
    "Baruch shem kevod malchuto le'olam va'ed.",
  ],
  [
    'Shema',
    'וְאָהַבְתָּ אֵת יְיָ אֱלֹהֶיךָ בְּכָל לְבָבְךָ',
    "Ve'ohavto es Adonoy elohecho bechol levovcho",
    "Ve'ahavta et Adonai elohecha bechol levavcha",
  ],
  [
    'Avinu Malkeinu',
    'אָבִינוּ מַלְכֵּנוּ, חָנֵּנוּ וַעֲנֵנוּ',
    "Ovinu malkenu, chonenu va'anenu",
    "Avinu malkenu, chanenu va'anenu",
  ],
  ['Avinu Malkeinu', 'כִּי אֵין בָּנוּ מַעֲשִׂים', "Ki ein bonu ma'asim", "Ki ein banu ma'asim"],
  [
    'Avinu Malkeinu',
    'עֲשֵׂה עִמָּנוּ צְדָקָה וָחֶסֶד וְהוֹשִׁיעֵנוּ',
    "Aseh imonu tzedokoh vochesed vehoshi'enu",
    "Aseh imanu tzedakah vachesed vehoshi'enu",
  ],
  [
    'Unetaneh Tokef',
    'וּנְתַנֶּה תֹּקֶף קְדֻשַּׁת הַיּוֹם',
    'Unesaneh tokef kedushas hayom',
    'Unetaneh tokef kedushat hayom',
  ],
  ['Unetaneh Tokef', 'כִּי הוּא נוֹרָא וְאָיֹם', "Ki hu noro ve'oyom", "Ki hu nora ve'ayom"],
  [
    'Unetaneh Tokef',
    'בְּרֹאשׁ הַשָּׁנָה יִכָּתֵבוּן, וּבְיוֹם צוֹם כִּפּוּר יֵחָתֵמוּן',
    'Berosh hashonoh yikosevun, uveyom tzom kipur yechosemun',
    'Berosh hashanah yikatevun, uveyom tzom kipur yechatemun',
  ],
  [
    'Unetaneh Tokef',
    'וּתְשׁוּבָה וּתְפִלָּה וּצְדָקָה מַעֲבִירִין אֶת רֹעַ הַגְּזֵרָה',
    "Useshuvoh usefiloh utzedokoh ma'avirin es roa hagezeroh",
    "Uteshuvah utefilah utzedakah ma'avirin et roa hagezerah",
  ],
  [
    'Kaddish',
    'יִתְגַּדַּל וְיִתְקַדַּשׁ שְׁמֵהּ רַבָּא',
    'Yisgadal veyiskadash shemeh rabo',
    'Yitgadal veyitkadash shemeh raba',
  ],
  ['Kaddish', 'בְּעָלְמָא דִּי בְרָא כִרְעוּתֵהּ', "Be'olmo di vero chir'useh", "Be'alma di vera chir'uteh"],
  [
    'Aleinu',
    'עָלֵינוּ לְשַׁבֵּחַ לַאֲדוֹן הַכֹּל',
    "Oleinu leshabeach la'adon hakol",
    "Aleinu leshabeach la'adon hakol",
  ],
  [
    'Aleinu',
    'וַאֲנַחְנוּ כּוֹרְעִים וּמִשְׁתַּחֲוִים וּמוֹדִים',
    "Va'anachnu kor'im umishtachavim umodim",
    "Va'anachnu kor'im umishtachavim umodim",
  ],
  ['Barchu', 'בָּרְכוּ אֶת יְיָ הַמְבֹרָךְ', 'Borchu es Adonoy hamevoroch', 'Barchu et Adonai hamevorach'],
  [
    'Barchu',
    'בָּרוּךְ יְיָ הַמְבֹרָךְ לְעוֹלָם וָעֶד',
    "Boruch Adonoy hamevoroch le'olom vo'ed",
    "Baruch Adonai hamevorach le'olam va'ed",
  ],
  ['Kol Nidre', 'כָּל נִדְרֵי וֶאֱסָרֵי', "Kol nidrei ve'esorei", "Kol nidrei ve'esarei"],
  [
    'Ashamnu',
    'אָשַׁמְנוּ, בָּגַדְנוּ, גָּזַלְנוּ, דִּבַּרְנוּ דֹפִי',
    'Oshamnu, bogadnu, gozalnu, dibarnu dofi',
    'Ashamnu, bagadnu, gazalnu, dibarnu dofi',
  ],
  ['Adon Olam', 'אֲדוֹן עוֹלָם אֲשֶׁר מָלַךְ', 'Adon olom asher molach', 'Adon olam asher malach'],
  ['Adon Olam', 'בְּטֶרֶם כָּל יְצִיר נִבְרָא', 'Beterem kol yetzir nivro', 'Beterem kol yetzir nivra'],
  [
    'Kedushah',
    'קָדוֹשׁ קָדוֹשׁ קָדוֹשׁ יְיָ צְבָאוֹת',
    "Kodosh kodosh kodosh Adonoy tzevo'os",
    "Kadosh kadosh kadosh Adonai tzeva'ot",
  ],
  ['Kedushah', 'מְלֹא כָל הָאָרֶץ כְּבוֹדוֹ', "Melo chol ho'oretz kevodo", "Melo chol ha'aretz kevodo"],
  [
    'Kedushah',
    'בָּרוּךְ כְּבוֹד יְיָ מִמְּקוֹמוֹ',
    'Boruch kevod Adonoy mimekomo',
    'Baruch kevod Adonai mimekomo',
  ],
  [
    'Kedushah',
    'יִמְלֹךְ יְיָ לְעוֹלָם, אֱלֹהַיִךְ צִיּוֹן',
    "Yimloch Adonoy le'olom, elohayich tziyon",
    "Yimloch Adonai le'olam, elohayich tziyon",
  ],
  [
    'Amidah',
    'בָּרוּךְ אַתָּה יְיָ אֱלֹהֵינוּ מֶלֶךְ הָעוֹלָם',
    "Boruch atoh Adonoy eloheinu melech ho'olom",
    "Baruch atah Adonai eloheinu melech ha'olam",
  ],
  [
    'Amidah',
    'אֲדֹנָי שְׂפָתַי תִּפְתָּח, וּפִי יַגִּיד תְּהִלָּתֶךָ',
    'Adonoy sefosay tiftoch, ufi yagid tehilosecho',
    'Adonai sefatay tiftach, ufi yagid tehilatecha',
  ],
  [
    'Amidah',
    'זָכְרֵנוּ לְחַיִּים, מֶלֶךְ חָפֵץ בַּחַיִּים',
    'Zochrenu lechayim, melech chofetz bachayim',
    'Zochrenu lechayim, melech chafetz bachayim',
  ],
  ['Amidah', 'וְכָתְבֵנוּ בְּסֵפֶר הַחַיִּים', 'Vechosvenu besefer hachayim', 'Vechotvenu besefer hachayim'],
  ['Amidah', 'הַמֶּלֶךְ הַקָּדוֹשׁ', 'Hamelech hakodosh', 'Hamelech hakadosh'],
  ['Kaddish', 'עֹשֶׂה שָׁלוֹם בִּמְרוֹמָיו', 'Oseh sholom bimromov', 'Oseh shalom bimromav'],
  ['Mi Chamochah', 'מִי כָמֹכָה בָּאֵלִם יְיָ', "Mi chomochoh bo'elim Adonoy", "Mi chamochah ba'elim Adonai"],
  [
    'Geshem',
    'מַשִּׁיב הָרוּחַ וּמוֹרִיד הַגָּשֶׁם',
    'Mashiv horuach umorid hagoshem',
    'Mashiv haruach umorid hagashem',
  ],
  [
    'Amidah',
    'וְנֶאֱמָן אַתָּה לְהַחֲיוֹת מֵתִים',
    "Vene'emon atoh lehachayos mesim",
    "Vene'eman atah lehachayot metim",
  ],
  [
    'Shehecheyanu',
    'שֶׁהֶחֱיָנוּ וְקִיְּמָנוּ וְהִגִּיעָנוּ לַזְּמַן הַזֶּה',
    "Shehecheyonu vekiyemonu vehigi'onu lazeman hazeh",
    "Shehecheyanu vekiyemanu vehigi'anu lazeman hazeh",
  ],
  [
    'Rosh Hashanah greeting',
    'לְשָׁנָה טוֹבָה תִּכָּתֵבוּ',
    'Leshonoh tovoh tikosevu',
    'Leshanah tovah tikatevu',
  ],
  [
    'Selichot',
    'יְיָ יְיָ אֵל רַחוּם וְחַנּוּן',
    'Adonoy Adonoy el rachum vechanun',
    'Adonai Adonai el rachum vechanun',
  ],
  [
    'Selichot',
    'סְלַח לָנוּ אָבִינוּ כִּי חָטָאנוּ',
    'Selach lonu ovinu ki chotonu',
    'Selach lanu avinu ki chatanu',
  ],
  ['Hayom Harat Olam', 'הַיּוֹם הֲרַת עוֹלָם', 'Hayom haras olom', 'Hayom harat olam'],
  ['Amidah', 'בְּשֵׁם יְיָ אֱלֹהֵי יִשְׂרָאֵל', "Beshem Adonoy elohei yisro'el", "Beshem Adonai elohei yisra'el"],
  ['Psalms', 'לַיְיָ הַיְשׁוּעָה', "La-Adonoy hayeshu'oh", "La-Adonai hayeshu'ah"],
  ['Neilah', 'שֶׁיְיָ הוּא הָאֱלֹהִים', "She-Adonoy hu ho'elohim", "She-Adonai hu ha'elohim"],
  [
    'Veshamru',
    'וְשָׁמְרוּ בְנֵי יִשְׂרָאֵל אֶת הַשַּׁבָּת',
    "Veshomru venei yisro'el es hashabos",
    "Veshamru venei yisra'el et hashabat",
  ],
  ['Amidah', 'חָכְמָה וּבִינָה', 'Chochmoh uvinoh', 'Chochmah uvinah'],
  ['Al Chet', 'וְעַל כֻּלָּם אֱלוֹהַּ סְלִיחוֹת', "Ve'al kulom eloah selichos", "Ve'al kulam eloah selichot"],
  ['Amidah', 'שְׁמַע קוֹלֵנוּ יְיָ אֱלֹהֵינוּ', 'Shema kolenu Adonoy eloheinu', 'Shema kolenu Adonai eloheinu'],
  [
    'Torah service',
    'הֲשִׁיבֵנוּ יְיָ אֵלֶיךָ וְנָשׁוּבָה',
    'Hashivenu Adonoy elecho venoshuvoh',
    'Hashivenu Adonai elecha venashuvah',
  ],
  [
    'Amidah',
    'וְחָתְמֵנוּ בְּסֵפֶר חַיִּים טוֹבִים',
    'Vechosmenu besefer chayim tovim',
    'Vechotmenu besefer chayim tovim',
  ],
  [
    'Amidah',
    'וּפָקְדֵנוּ בִּפְקֻדַּת יְשׁוּעָה וְרַחֲמִים',
    "Ufokdenu bifkudas yeshu'oh verachamim",
    "Ufokdenu bifkudat yeshu'ah verachamim",
  ],
  ['Kedushah', 'הַמַּקְדִּישִׁים שִׁמְךָ בַּקֹּדֶשׁ', 'Hamakdishim shimcho bakodesh', 'Hamakdishim shimcha bakodesh'],
];

// Whole phrases cover what a lone word cannot: commas and full stops stay in place, and only the
// first word and the divine name take a capital. In the first row "yisro'el" and "eloheinu" stay
// small while "Adonoy" is capital both times.
describe('well-known phrases of the prayers', () => {
  // The title takes the first two items of a row. Several rows share a prayer's name, so the
  // Hebrew is what tells a failing one apart. The last two items are both plain strings, so
  // swapping the pronunciations in a row still compiles and shows up only as a failed comparison.
  it.each(phrases)('%s: %s', (_prayer, hebrew, ashkenazi, sephardi) => {
    // The match is exact, apostrophes and capitals included. In the row ending "le'olom vo'ed",
    // the kamatz gives o, and the ayin between two vowels gives the apostrophe in "vo'ed". A
    // failure here ends the case, so the Sephardi result of that row goes unreported until this
    // one passes.
    expect(transliterateLine(hebrew, 'ashkenazi')).toBe(ashkenazi);
    // The same Hebrew goes in again, and only the second argument changes the reading: the tav
    // without dagesh and the kamatz that gave "Useshuvoh" now give "Uteshuvah".
    expect(transliterateLine(hebrew, 'sephardi')).toBe(sephardi);
    // An undefined result means the checker finds nothing wrong with the pair. It is given the
    // expected text rather than the output, but the two are known to be equal once this line is
    // reached. A failure here alone therefore points to the checker's rules, not to the
    // transliteration. Only the Ashkenazi text is tried.
    expect(transliterationProblem(hebrew, ashkenazi)).toBeUndefined();
  });
});

// The points where a reading goes wrong most often, one word or two each.
const points: [point: string, hebrew: string, ashkenazi: string, sephardi: string][] = [
  ['divine name, alone', 'יְיָ', 'Adonoy', 'Adonai'],
  ['divine name, after a prefix', 'לַיְיָ', 'La-Adonoy', 'La-Adonai'],
  [
    'divine name, after a prefix within a line',
    'אַשְׁרֵי הָעָם שֶׁיְיָ אֱלֹהָיו',
    "Ashrei ho'om she-Adonoy elohov",
    "Ashrei ha'am she-Adonai elohav",
  ],
  ['divine name, prefix without shva', 'בַּייָ', 'Ba-Adonoy', 'Ba-Adonai'],
  ['divine name, written out', 'אֲדֹנָי', 'Adonoy', 'Adonai'],
  ['two yods inside a word are letters', 'חַיַּי', 'Chayay', 'Chayay'],
  ['qamats qatan in a closed syllable', 'כָּל', 'Kol', 'Kol'],
  ['qamats qatan before a silent shva', 'חָכְמָה', 'Chochmoh', 'Chochmah'],
  ['qamats qatan of an imperative with "us"', 'זָכְרֵנוּ', 'Zochrenu', 'Zochrenu'],
  ['long qamats of the past tense', 'וְשָׁמְרוּ', 'Veshomru', 'Veshamru'],
  ["shva at a word's start is said", 'שְׁמַע', 'Shema', 'Shema'],
  ['silent shva closing a syllable', 'יִשְׂרָאֵל', "Yisro'el", "Yisra'el"],
  ['kaf without dagesh after a prefix', 'בְּכָל', 'Bechol', 'Bechol'],
  ['kaf with dagesh after the article', 'הַכֹּל', 'Hakol', 'Hakol'],
  ['bet without dagesh after vav', 'וּבְיוֹם', 'Uveyom', 'Uveyom'],
  ['tav with and without dagesh', 'תִּתְבָּרַךְ', 'Tisborach', 'Titbarach'],
  ['furtive patach under het', 'רוּחַ', 'Ruach', 'Ruach'],
  ['furtive patach under ayin', 'רֹעַ', 'Roa', 'Roa'],
  ['furtive patach under mappiq he', 'אֱלוֹהַּ', 'Eloah', 'Eloah'],
  ['kamatz he at the end', 'תּוֹרָה', 'Toroh', 'Torah'],
  ['his: -av', 'מְשָׁרְתָיו', 'Meshorsov', 'Meshartav'],
];

// Each row isolates one rule, so a failure names the point that broke. Some rows pull against each
// other and need to be kept together: a kamatz before a shva reads o in "Zochrenu" for both
// pronunciations, but a in the Sephardi "Veshamru". Treating every such kamatz alike would mend
// one row and break the other.
describe('the points the vowels decide', () => {
  // Even a single word counts as a line here, so its first letter is capital. A prefix on the
  // divine name shows the difference: "La-Adonoy" when it opens the line, but "she-Adonoy" further
  // in, where the prefix is small and the name keeps its capital.
  it.each(points)('%s: %s', (_point, hebrew, ashkenazi, sephardi) => {
    // Both kinds of tav meet in "Tisborach": the first has a dagesh and stays t, the second has
    // none and becomes s.
    expect(transliterateLine(hebrew, 'ashkenazi')).toBe(ashkenazi);
    // Rows where both columns agree still matter, since they pin what must not vary with the
    // pronunciation. "Chayay" must keep its two yods as letters and not turn into the divine name.
    expect(transliterateLine(hebrew, 'sephardi')).toBe(sephardi);
  });
});

// Empty, blank and punctuation-only lines, or a bare number, must come through unchanged rather
// than fail or vanish. Only the Sephardi reading is tried.
describe('lines without Hebrew words', () => {
  // `%j` prints the line as JSON, so the empty line and the three blanks show up in the titles as
  // quoted text and can be told apart.
  it.each(['', '   ', '—', '1.'])('%j is kept as it is', (line) => {
    // Exact equality means trimming counts as a failure: three blanks in must give three blanks
    // out, not an empty text.
    expect(transliterateLine(line, 'sephardi')).toBe(line);
  });
});
