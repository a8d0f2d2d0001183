// Fixed zone tables, kept compact: each zone lists its keys once, split into Maps at load.

function byZone(groups: Record<string, string>): ReadonlyMap<string, string> {
  // Turns the grouping round: a zone with a list of keys becomes one entry for each key, so a
  // lookup is a single get. 'Australia/Perth': '8 86 89' gives 8, 86 and 89, each mapped to
  // Australia/Perth. Keys stay strings, as the lookups pass slices of a digit string.
  const table = new Map<string, string>();
  for (const [zone, keys] of Object.entries(groups)) {
    // Keys must be parted by exactly one space, also where a long list is joined from several
    // literals: without the space that ends a literal, '234 ' + '239' would fuse into the one key
    // 234239 and both codes would miss. A doubled space would add an empty key, which a number
    // without digits would then match in the area-code table. A key listed under two zones keeps
    // the later one.
    for (const key of keys.split(' ')) table.set(key, zone);
  }
  return table;
}

/**
 * Expands a compact list of region:city pairs that share the first part of their zone name. The
 * prefix carries its own slash, since nothing is put between it and the city: 'Africa/' with
 * 'AO:Luanda' gives AO mapped to Africa/Luanda.
 */
function byPrefix(prefix: string, groups: string): ReadonlyMap<string, string> {
  const table = new Map<string, string>();
  // A space ends an entry, so city names of several words are written with underscores, as in
  // Addis_Ababa.
  for (const entry of groups.split(' ')) {
    // The city may hold a slash but no second colon, as parts after the second are dropped.
    // 'AR:Argentina/Buenos_Aires' under 'America/' becomes America/Argentina/Buenos_Aires. An
    // entry without a colon would leave the city undefined and put that word into the zone name.
    const [region, city] = entry.split(':');
    // The region is stored as written, so it must be upper case to be found by the exact-case
    // lookup.
    table.set(region, `${prefix}${city}`);
  }
  // The caller spreads these maps into one table, where a region present in two groups would take
  // the zone of the later group.
  return table;
}

/** Australian prefix (one or two digits after the calling code 61) to zone. */
export const AU_PREFIX_TIMEZONES: ReadonlyMap<string, string> = byZone({
  'Australia/Sydney': '2',
  'Australia/Melbourne': '3',
  'Australia/Brisbane': '7',
  'Australia/Perth': '8 86 89',
  'Australia/Adelaide': '85 87 88',
});

/** Area codes of the United States only (no Canadian code), to zone. */
export const US_AREA_CODE_TIMEZONES: ReadonlyMap<string, string> = byZone({
  'America/New_York':
    '201 202 203 207 212 215 216 229 231 234 239 240 248 252 260 267 269 272 276 301 302 304 ' +
    '305 313 315 317 321 330 336 339 347 351 352 364 386 401 404 407 410 412 413 419 423 434 ' +
    '440 443 470 475 478 484 502 508 513 516 517 518 540 551 561 567 570 571 574 585 586 603 ' +
    '606 607 609 610 614 616 617 631 646 667 678 681 689 703 704 706 716 717 718 724 727 732 ' +
    '734 740 743 754 757 762 765 770 772 774 781 786 802 803 804 810 812 813 814 828 843 845 ' +
    '848 856 857 859 860 862 863 864 865 878 904 906 908 910 912 914 917 919 929 937 941 947 ' +
    '954 959 973 978 980 984',
  'America/Chicago':
    '205 210 214 217 218 219 224 225 228 251 254 256 262 270 281 308 309 312 314 316 318 319 ' +
    '320 325 331 334 337 346 361 402 405 409 414 417 430 432 469 479 501 504 507 512 515 531 ' +
    '534 539 563 573 580 601 605 608 612 615 618 620 629 630 636 641 651 660 662 682 701 708 ' +
    '712 713 715 731 737 763 769 773 779 785 806 815 816 817 830 832 847 850 870 872 901 903 ' +
    '913 915 918 920 931 936 938 940 952 956 972 975 979 985',
  'America/Denver': '303 307 385 406 435 505 575 719 720 801 970',
  'America/Phoenix': '480 520 602 623 928',
  'America/Boise': '208',
  'America/Los_Angeles':
    '206 209 213 253 310 323 360 408 415 424 425 442 503 509 510 530 541 559 562 619 626 628 ' +
    '650 657 661 669 702 707 714 725 747 760 775 805 818 831 858 909 916 925 949 951 971',
  'America/Anchorage': '907',
  'Pacific/Honolulu': '808',
});

/** Upper-case region code to the one zone used for the whole country. */
export const COUNTRY_TIMEZONES: ReadonlyMap<string, string> = new Map([
  ...byPrefix(
    'Africa/',
    'AO:Luanda BF:Ouagadougou BJ:Porto-Novo BW:Gaborone CM:Douala DZ:Algiers EG:Cairo ' +
      'ET:Addis_Ababa GH:Accra KE:Nairobi LY:Tripoli MA:Casablanca ML:Bamako MZ:Maputo ' +
      'NA:Windhoek NG:Lagos RW:Kigali SN:Dakar TN:Tunis TZ:Dar_es_Salaam UG:Kampala ' +
      'ZA:Johannesburg ZM:Lusaka ZW:Harare',
  ),
  ...byPrefix(
    'America/',
    'AR:Argentina/Buenos_Aires BO:La_Paz BR:Sao_Paulo BZ:Belize CA:Toronto CL:Santiago ' +
      'CO:Bogota CR:Costa_Rica CU:Havana DO:Santo_Domingo EC:Guayaquil GT:Guatemala ' +
      'HN:Tegucigalpa JM:Jamaica MX:Mexico_City NI:Managua PA:Panama PE:Lima PY:Asuncion ' +
      'SV:El_Salvador US:New_York UY:Montevideo VE:Caracas',
  ),
  ...byPrefix(
    'Asia/',
    'AE:Dubai AF:Kabul AM:Yerevan AZ:Baku BD:Dhaka BH:Bahrain BN:Brunei BT:Thimphu ' +
      'CN:Shanghai CY:Nicosia GE:Tbilisi HK:Hong_Kong ID:Jakarta IL:Jerusalem IN:Kolkata ' +
      'IQ:Baghdad IR:Tehran JO:Amman JP:Tokyo KG:Bishkek KH:Phnom_Penh KR:Seoul KW:Kuwait ' +
      'KZ:Almaty LA:Vientiane LB:Beirut LK:Colombo MM:Yangon MN:Ulaanbaatar MO:Macau ' +
      'MY:Kuala_Lumpur NP:Kathmandu OM:Muscat PH:Manila PK:Karachi QA:Qatar SA:Riyadh ' +
      'SG:Singapore TH:Bangkok TW:Taipei UZ:Tashkent VN:Ho_Chi_Minh YE:Aden',
  ),
  ...byPrefix('Atlantic/', 'IS:Reykjavik'),
  ...byPrefix('Australia/', 'AU:Sydney'),
  ...byPrefix(
    'Europe/',
    'AD:Andorra AL:Tirane AT:Vienna BA:Sarajevo BE:Brussels BG:Sofia BY:Minsk CH:Zurich ' +
      'CZ:Prague DE:Berlin DK:Copenhagen EE:Tallinn ES:Madrid FI:Helsinki FR:Paris ' +
      'GB:London GR:Athens HR:Zagreb HU:Budapest IE:Dublin IT:Rome LT:Vilnius ' +
      'LU:Luxembourg LV:Riga MD:Chisinau ME:Podgorica MK:Skopje MT:Malta NL:Amsterdam ' +
      'NO:Oslo PL:Warsaw PT:Lisbon RO:Bucharest RS:Belgrade RU:Moscow SE:Stockholm ' +
      'SI:Ljubljana SK:Bratislava TR:Istanbul UA:Kyiv',
  ),
  ...byPrefix('Indian/', 'MG:Antananarivo MV:Maldives'),
  ...byPrefix('Pacific/', 'NZ:Auckland'),
]);
