/**
 * Country and language data for `CountryModel.fromCode`: every ISO 3166-1
 * country by its two-letter code with its English name, three-letter code and
 * main locale, and languages by ISO 639-1 code with their English names.
 * Names come from `Intl.DisplayNames` in English, whatever the app's language.
 */

// Two-letter code followed by three-letter code, per country.
const ISO_CODES = [
  'ADAND AEARE AFAFG AGATG AIAIA ALALB AMARM AOAGO AQATA ARARG ASASM ATAUT',
  'AUAUS AWABW AXALA AZAZE BABIH BBBRB BDBGD BEBEL BFBFA BGBGR BHBHR BIBDI',
  'BJBEN BLBLM BMBMU BNBRN BOBOL BQBES BRBRA BSBHS BTBTN BVBVT BWBWA BYBLR',
  'BZBLZ CACAN CCCCK CDCOD CFCAF CGCOG CHCHE CICIV CKCOK CLCHL CMCMR CNCHN',
  'COCOL CRCRI CUCUB CVCPV CWCUW CXCXR CYCYP CZCZE DEDEU DJDJI DKDNK DMDMA',
  'DODOM DZDZA ECECU EEEST EGEGY EHESH ERERI ESESP ETETH FIFIN FJFJI FKFLK',
  'FMFSM FOFRO FRFRA GAGAB GBGBR GDGRD GEGEO GFGUF GGGGY GHGHA GIGIB GLGRL',
  'GMGMB GNGIN GPGLP GQGNQ GRGRC GSSGS GTGTM GUGUM GWGNB GYGUY HKHKG HMHMD',
  'HNHND HRHRV HTHTI HUHUN IDIDN IEIRL ILISR IMIMN ININD IOIOT IQIRQ IRIRN',
  'ISISL ITITA JEJEY JMJAM JOJOR JPJPN KEKEN KGKGZ KHKHM KIKIR KMCOM KNKNA',
  'KPPRK KRKOR KWKWT KYCYM KZKAZ LALAO LBLBN LCLCA LILIE LKLKA LRLBR LSLSO',
  'LTLTU LULUX LVLVA LYLBY MAMAR MCMCO MDMDA MEMNE MFMAF MGMDG MHMHL MKMKD',
  'MLMLI MMMMR MNMNG MOMAC MPMNP MQMTQ MRMRT MSMSR MTMLT MUMUS MVMDV MWMWI',
  'MXMEX MYMYS MZMOZ NANAM NCNCL NENER NFNFK NGNGA NINIC NLNLD NONOR NPNPL',
  'NRNRU NUNIU NZNZL OMOMN PAPAN PEPER PFPYF PGPNG PHPHL PKPAK PLPOL PMSPM',
  'PNPCN PRPRI PSPSE PTPRT PWPLW PYPRY QAQAT REREU ROROU RSSRB RURUS RWRWA',
  'SASAU SBSLB SCSYC SDSDN SESWE SGSGP SHSHN SISVN SJSJM SKSVK SLSLE SMSMR',
  'SNSEN SOSOM SRSUR SSSSD STSTP SVSLV SXSXM SYSYR SZSWZ TCTCA TDTCD TFATF',
  'TGTGO THTHA TJTJK TKTKL TLTLS TMTKM TNTUN TOTON TRTUR TTTTO TVTUV TWTWN',
  'TZTZA UAUKR UGUGA UMUMI USUSA UYURY UZUZB VAVAT VCVCT VEVEN VGVGB VIVIR',
  'VNVNM VUVUT WFWLF WSWSM YEYEM YTMYT ZAZAF ZMZMB ZWZWE',
].join(' ');

export interface CountryDetails {
  readonly name: string;
  /** Two-letter code, upper case. */
  readonly code: string;
  readonly codeIso3: string;
  /** Language code and country code joined by an underscore ("de_CH"), when known. */
  readonly locale: string | undefined;
}

export interface LanguageDetails {
  readonly code: string;
  readonly name: string;
}

let iso3ByCode: Map<string, string> | undefined;
let regionNames: Intl.DisplayNames | undefined;
let languageNames: Intl.DisplayNames | undefined;
const countryCache = new Map<string, CountryDetails>();

function iso3Table(): Map<string, string> {
  if (iso3ByCode === undefined) {
    iso3ByCode = new Map(ISO_CODES.split(' ').map((pair) => [pair.slice(0, 2), pair.slice(2)]));
  }
  return iso3ByCode;
}

/**
 * The likely language of a country, from the platform's locale data. Only
 * languages with a two-letter code count: a country whose main language has
 * none (Tok Pisin, Filipino, Papiamento...) has no main locale here.
 */
function mainLocale(code: string): string | undefined {
  try {
    const locale = new Intl.Locale('und', { region: code }).maximize();
    return /^[a-z]{2}$/.test(locale.language) ? `${locale.language}_${code}` : undefined;
  } catch {
    return undefined;
  }
}

/** Every two-letter country code of the data, upper case. */
export function countryCodes(): readonly string[] {
  return [...iso3Table().keys()];
}

/** The country whose two-letter code is exactly `code` (upper case). */
export function countryByCode(code: string): CountryDetails | undefined {
  const cached = countryCache.get(code);
  if (cached !== undefined) return cached;
  const codeIso3 = iso3Table().get(code);
  if (codeIso3 === undefined) return undefined;
  regionNames ??= new Intl.DisplayNames(['en'], { type: 'region', fallback: 'none' });
  const details: CountryDetails = Object.freeze({
    name: regionNames.of(code) ?? code,
    code,
    codeIso3,
    locale: mainLocale(code),
  });
  countryCache.set(code, details);
  return details;
}

/** The country of a locale of language and country code ("en", "US"). */
export function countryByLocale(
  languageCode: string,
  countryCode: string,
): CountryDetails | undefined {
  if (!/^[a-z]{2,3}$/.test(languageCode)) return undefined;
  return countryByCode(countryCode);
}

/** The language with this ISO 639-1 code (two lower-case letters) and its English name. */
export function languageByCode(code: string): LanguageDetails | undefined {
  if (!/^[a-z]{2}$/.test(code)) return undefined;
  languageNames ??= new Intl.DisplayNames(['en'], { type: 'language', fallback: 'none' });
  let name: string | undefined;
  try {
    name = languageNames.of(code);
  } catch {
    return undefined;
  }
  return name === undefined || name === code ? undefined : { code, name };
}
