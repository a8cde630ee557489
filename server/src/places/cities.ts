/** Bundled world cities for the place search: one "City|Region|Country" per line. */
export const CITY_LINES = `
Paris|Île-de-France|France
Marseille|Provence-Alpes-Côte d'Azur|France
Lyon|Auvergne-Rhône-Alpes|France
Toulouse|Occitanie|France
Nice|Provence-Alpes-Côte d'Azur|France
Nantes|Pays de la Loire|France
Strasbourg|Grand Est|France
Montpellier|Occitanie|France
Bordeaux|Nouvelle-Aquitaine|France
Lille|Hauts-de-France|France
Rennes|Brittany|France
Reims|Grand Est|France
Grenoble|Auvergne-Rhône-Alpes|France
Dijon|Bourgogne-Franche-Comté|France
Angers|Pays de la Loire|France
Nîmes|Occitanie|France
Aix-en-Provence|Provence-Alpes-Côte d'Azur|France
Brest|Brittany|France
Le Havre|Normandy|France
Rouen|Normandy|France
Tours|Centre-Val de Loire|France
Clermont-Ferrand|Auvergne-Rhône-Alpes|France
Avignon|Provence-Alpes-Côte d'Azur|France
Ajaccio|Corsica|France
London|England|United Kingdom
Birmingham|England|United Kingdom
Manchester|England|United Kingdom
Liverpool|England|United Kingdom
Leeds|England|United Kingdom
Sheffield|England|United Kingdom
Bristol|England|United Kingdom
Newcastle upon Tyne|England|United Kingdom
Nottingham|England|United Kingdom
Leicester|England|United Kingdom
Brighton|England|United Kingdom
Oxford|England|United Kingdom
Cambridge|England|United Kingdom
York|England|United Kingdom
Bath|England|United Kingdom
Southampton|England|United Kingdom
Plymouth|England|United Kingdom
Norwich|England|United Kingdom
Edinburgh|Scotland|United Kingdom
Glasgow|Scotland|United Kingdom
Aberdeen|Scotland|United Kingdom
Dundee|Scotland|United Kingdom
Inverness|Scotland|United Kingdom
Cardiff|Wales|United Kingdom
Swansea|Wales|United Kingdom
Belfast|Northern Ireland|United Kingdom
Derry|Northern Ireland|United Kingdom
Dublin|Leinster|Ireland
Cork|Munster|Ireland
Galway|Connacht|Ireland
Limerick|Munster|Ireland
Berlin|Berlin|Germany
Hamburg|Hamburg|Germany
Munich|Bavaria|Germany
Cologne|North Rhine-Westphalia|Germany
Frankfurt|Hesse|Germany
Stuttgart|Baden-Württemberg|Germany
Düsseldorf|North Rhine-Westphalia|Germany
Dortmund|North Rhine-Westphalia|Germany
Essen|North Rhine-Westphalia|Germany
Leipzig|Saxony|Germany
Bremen|Bremen|Germany
Dresden|Saxony|Germany
Hanover|Lower Saxony|Germany
Nuremberg|Bavaria|Germany
Heidelberg|Baden-Württemberg|Germany
Bonn|North Rhine-Westphalia|Germany
Freiburg im Breisgau|Baden-Württemberg|Germany
Münster|North Rhine-Westphalia|Germany
Kiel|Schleswig-Holstein|Germany
Rostock|Mecklenburg-Vorpommern|Germany
Mainz|Rhineland-Palatinate|Germany
Augsburg|Bavaria|Germany
Würzburg|Bavaria|Germany
Vienna|Vienna|Austria
Graz|Styria|Austria
Linz|Upper Austria|Austria
Salzburg|Salzburg|Austria
Innsbruck|Tyrol|Austria
Zürich|Zürich|Switzerland
Geneva|Geneva|Switzerland
Basel|Basel-Stadt|Switzerland
Bern|Bern|Switzerland
Lausanne|Vaud|Switzerland
Lucerne|Lucerne|Switzerland
Lugano|Ticino|Switzerland
Vaduz|Oberland|Liechtenstein
Luxembourg|Luxembourg|Luxembourg
Brussels|Brussels-Capital|Belgium
Antwerp|Flanders|Belgium
Ghent|Flanders|Belgium
Bruges|Flanders|Belgium
Liège|Wallonia|Belgium
Namur|Wallonia|Belgium
Amsterdam|North Holland|Netherlands
Rotterdam|South Holland|Netherlands
The Hague|South Holland|Netherlands
Utrecht|Utrecht|Netherlands
Eindhoven|North Brabant|Netherlands
Groningen|Groningen|Netherlands
Maastricht|Limburg|Netherlands
Haarlem|North Holland|Netherlands
Leiden|South Holland|Netherlands
Madrid|Community of Madrid|Spain
Barcelona|Catalonia|Spain
Valencia|Valencian Community|Spain
Seville|Andalusia|Spain
Zaragoza|Aragon|Spain
Málaga|Andalusia|Spain
Murcia|Region of Murcia|Spain
Palma|Balearic Islands|Spain
Las Palmas de Gran Canaria|Canary Islands|Spain
Santa Cruz de Tenerife|Canary Islands|Spain
Bilbao|Basque Country|Spain
San Sebastián|Basque Country|Spain
Alicante|Valencian Community|Spain
Córdoba|Andalusia|Spain
Granada|Andalusia|Spain
Valladolid|Castile and León|Spain
Salamanca|Castile and León|Spain
Vigo|Galicia|Spain
Santiago de Compostela|Galicia|Spain
A Coruña|Galicia|Spain
Oviedo|Asturias|Spain
Pamplona|Navarre|Spain
Toledo|Castilla-La Mancha|Spain
Cádiz|Andalusia|Spain
Ibiza|Balearic Islands|Spain
Lisbon|Lisbon|Portugal
Porto|Porto|Portugal
Braga|Braga|Portugal
Coimbra|Coimbra|Portugal
Faro|Faro|Portugal
Funchal|Madeira|Portugal
Ponta Delgada|Azores|Portugal
Andorra la Vella|Andorra la Vella|Andorra
Monaco|Monaco|Monaco
Rome|Lazio|Italy
Milan|Lombardy|Italy
Naples|Campania|Italy
Turin|Piedmont|Italy
Palermo|Sicily|Italy
Genoa|Liguria|Italy
Bologna|Emilia-Romagna|Italy
Florence|Tuscany|Italy
Bari|Apulia|Italy
Catania|Sicily|Italy
Venice|Veneto|Italy
Verona|Veneto|Italy
Padua|Veneto|Italy
Trieste|Friuli-Venezia Giulia|Italy
Brescia|Lombardy|Italy
Bergamo|Lombardy|Italy
Pisa|Tuscany|Italy
Siena|Tuscany|Italy
Perugia|Umbria|Italy
Cagliari|Sardinia|Italy
Lecce|Apulia|Italy
Parma|Emilia-Romagna|Italy
Modena|Emilia-Romagna|Italy
Como|Lombardy|Italy
Salerno|Campania|Italy
San Marino|San Marino|San Marino
Vatican City|Vatican City|Vatican City
Valletta|South Eastern|Malta
Athens|Attica|Greece
Thessaloniki|Central Macedonia|Greece
Patras|Western Greece|Greece
Heraklion|Crete|Greece
Chania|Crete|Greece
Rhodes|South Aegean|Greece
Larissa|Thessaly|Greece
Nicosia|Nicosia|Cyprus
Limassol|Limassol|Cyprus
Larnaca|Larnaca|Cyprus
Copenhagen|Capital Region|Denmark
Aarhus|Central Denmark|Denmark
Odense|Southern Denmark|Denmark
Aalborg|North Denmark|Denmark
Stockholm|Stockholm County|Sweden
Gothenburg|Västra Götaland|Sweden
Malmö|Skåne|Sweden
Uppsala|Uppsala County|Sweden
Västerås|Västmanland|Sweden
Örebro|Örebro County|Sweden
Linköping|Östergötland|Sweden
Umeå|Västerbotten|Sweden
Oslo|Oslo|Norway
Bergen|Vestland|Norway
Trondheim|Trøndelag|Norway
Stavanger|Rogaland|Norway
Tromsø|Troms|Norway
Helsinki|Uusimaa|Finland
Espoo|Uusimaa|Finland
Tampere|Pirkanmaa|Finland
Turku|Southwest Finland|Finland
Oulu|North Ostrobothnia|Finland
Rovaniemi|Lapland|Finland
Reykjavík|Capital Region|Iceland
Akureyri|Northeastern Region|Iceland
Tórshavn|Streymoy|Faroe Islands
Tallinn|Harju County|Estonia
Tartu|Tartu County|Estonia
Riga|Riga|Latvia
Vilnius|Vilnius County|Lithuania
Kaunas|Kaunas County|Lithuania
Warsaw|Masovian|Poland
Kraków|Lesser Poland|Poland
Łódź|Łódź|Poland
Wrocław|Lower Silesian|Poland
Poznań|Greater Poland|Poland
Gdańsk|Pomeranian|Poland
Szczecin|West Pomeranian|Poland
Lublin|Lublin|Poland
Katowice|Silesian|Poland
Prague|Prague|Czechia
Brno|South Moravian|Czechia
Ostrava|Moravian-Silesian|Czechia
Plzeň|Plzeň|Czechia
Bratislava|Bratislava|Slovakia
Košice|Košice|Slovakia
Budapest|Budapest|Hungary
Debrecen|Hajdú-Bihar|Hungary
Szeged|Csongrád-Csanád|Hungary
Pécs|Baranya|Hungary
Ljubljana|Central Slovenia|Slovenia
Maribor|Drava|Slovenia
Zagreb|City of Zagreb|Croatia
Split|Split-Dalmatia|Croatia
Rijeka|Primorje-Gorski Kotar|Croatia
Dubrovnik|Dubrovnik-Neretva|Croatia
Sarajevo|Federation of Bosnia and Herzegovina|Bosnia and Herzegovina
Mostar|Federation of Bosnia and Herzegovina|Bosnia and Herzegovina
Banja Luka|Republika Srpska|Bosnia and Herzegovina
Belgrade|Belgrade|Serbia
Novi Sad|Vojvodina|Serbia
Niš|Nišava|Serbia
Podgorica|Podgorica|Montenegro
Kotor|Kotor|Montenegro
Pristina|Pristina|Kosovo
Skopje|Skopje|North Macedonia
Ohrid|Southwestern|North Macedonia
Tirana|Tirana|Albania
Durrës|Durrës|Albania
Sofia|Sofia City|Bulgaria
Plovdiv|Plovdiv|Bulgaria
Varna|Varna|Bulgaria
Burgas|Burgas|Bulgaria
Bucharest|Bucharest|Romania
Cluj-Napoca|Cluj|Romania
Timișoara|Timiș|Romania
Iași|Iași|Romania
Constanța|Constanța|Romania
Brașov|Brașov|Romania
Sibiu|Sibiu|Romania
Chișinău|Chișinău|Moldova
Kyiv|Kyiv|Ukraine
Kharkiv|Kharkiv Oblast|Ukraine
Odesa|Odesa Oblast|Ukraine
Dnipro|Dnipropetrovsk Oblast|Ukraine
Lviv|Lviv Oblast|Ukraine
Zaporizhzhia|Zaporizhzhia Oblast|Ukraine
Minsk|Minsk|Belarus
Moscow|Moscow|Russia
Saint Petersburg|Saint Petersburg|Russia
Novosibirsk|Novosibirsk Oblast|Russia
Yekaterinburg|Sverdlovsk Oblast|Russia
Kazan|Tatarstan|Russia
Nizhny Novgorod|Nizhny Novgorod Oblast|Russia
Samara|Samara Oblast|Russia
Rostov-on-Don|Rostov Oblast|Russia
Sochi|Krasnodar Krai|Russia
Vladivostok|Primorsky Krai|Russia
Irkutsk|Irkutsk Oblast|Russia
Kaliningrad|Kaliningrad Oblast|Russia
Istanbul|Istanbul|Turkey
Ankara|Ankara|Turkey
Izmir|Izmir|Turkey
Bursa|Bursa|Turkey
Antalya|Antalya|Turkey
Adana|Adana|Turkey
Gaziantep|Gaziantep|Turkey
Konya|Konya|Turkey
Trabzon|Trabzon|Turkey
Tbilisi|Tbilisi|Georgia
Batumi|Adjara|Georgia
Yerevan|Yerevan|Armenia
Baku|Baku|Azerbaijan
New York|New York|United States
Los Angeles|California|United States
Chicago|Illinois|United States
Houston|Texas|United States
Phoenix|Arizona|United States
Philadelphia|Pennsylvania|United States
San Antonio|Texas|United States
San Diego|California|United States
Dallas|Texas|United States
Austin|Texas|United States
San Jose|California|United States
San Francisco|California|United States
Jacksonville|Florida|United States
Columbus|Ohio|United States
Fort Worth|Texas|United States
Indianapolis|Indiana|United States
Charlotte|North Carolina|United States
Seattle|Washington|United States
Denver|Colorado|United States
Washington|District of Columbia|United States
Boston|Massachusetts|United States
El Paso|Texas|United States
Nashville|Tennessee|United States
Detroit|Michigan|United States
Oklahoma City|Oklahoma|United States
Portland|Oregon|United States
Portland|Maine|United States
Las Vegas|Nevada|United States
Memphis|Tennessee|United States
Louisville|Kentucky|United States
Baltimore|Maryland|United States
Milwaukee|Wisconsin|United States
Albuquerque|New Mexico|United States
Tucson|Arizona|United States
Fresno|California|United States
Sacramento|California|United States
Kansas City|Missouri|United States
Atlanta|Georgia|United States
Miami|Florida|United States
Orlando|Florida|United States
Tampa|Florida|United States
Raleigh|North Carolina|United States
Minneapolis|Minnesota|United States
Saint Paul|Minnesota|United States
New Orleans|Louisiana|United States
Cleveland|Ohio|United States
Cincinnati|Ohio|United States
Pittsburgh|Pennsylvania|United States
Saint Louis|Missouri|United States
Salt Lake City|Utah|United States
Honolulu|Hawaii|United States
Anchorage|Alaska|United States
Omaha|Nebraska|United States
Richmond|Virginia|United States
Boise|Idaho|United States
Buffalo|New York|United States
Providence|Rhode Island|United States
Hartford|Connecticut|United States
New Haven|Connecticut|United States
Charleston|South Carolina|United States
Savannah|Georgia|United States
Madison|Wisconsin|United States
Des Moines|Iowa|United States
Little Rock|Arkansas|United States
Birmingham|Alabama|United States
Santa Fe|New Mexico|United States
Burlington|Vermont|United States
Spokane|Washington|United States
Tulsa|Oklahoma|United States
Wichita|Kansas|United States
Oakland|California|United States
Long Beach|California|United States
Santa Barbara|California|United States
Palm Springs|California|United States
Ann Arbor|Michigan|United States
Asheville|North Carolina|United States
Key West|Florida|United States
Sedona|Arizona|United States
Toronto|Ontario|Canada
Montréal|Quebec|Canada
Vancouver|British Columbia|Canada
Calgary|Alberta|Canada
Edmonton|Alberta|Canada
Ottawa|Ontario|Canada
Winnipeg|Manitoba|Canada
Québec City|Quebec|Canada
Hamilton|Ontario|Canada
Halifax|Nova Scotia|Canada
Victoria|British Columbia|Canada
Saskatoon|Saskatchewan|Canada
Regina|Saskatchewan|Canada
St. John's|Newfoundland and Labrador|Canada
Kingston|Ontario|Canada
London|Ontario|Canada
Charlottetown|Prince Edward Island|Canada
Fredericton|New Brunswick|Canada
Whitehorse|Yukon|Canada
Yellowknife|Northwest Territories|Canada
Mexico City|Mexico City|Mexico
Guadalajara|Jalisco|Mexico
Monterrey|Nuevo León|Mexico
Puebla|Puebla|Mexico
Tijuana|Baja California|Mexico
León|Guanajuato|Mexico
Cancún|Quintana Roo|Mexico
Mérida|Yucatán|Mexico
Oaxaca|Oaxaca|Mexico
Querétaro|Querétaro|Mexico
Guanajuato|Guanajuato|Mexico
Puerto Vallarta|Jalisco|Mexico
San Miguel de Allende|Guanajuato|Mexico
Acapulco|Guerrero|Mexico
Chihuahua|Chihuahua|Mexico
Guatemala City|Guatemala|Guatemala
Antigua Guatemala|Sacatepéquez|Guatemala
Belize City|Belize|Belize
San Salvador|San Salvador|El Salvador
Tegucigalpa|Francisco Morazán|Honduras
San Pedro Sula|Cortés|Honduras
Managua|Managua|Nicaragua
San José|San José|Costa Rica
Panama City|Panamá|Panama
Havana|Havana|Cuba
Santiago de Cuba|Santiago de Cuba|Cuba
Kingston|Kingston|Jamaica
Montego Bay|Saint James|Jamaica
Santo Domingo|Distrito Nacional|Dominican Republic
Punta Cana|La Altagracia|Dominican Republic
Port-au-Prince|Ouest|Haiti
San Juan|San Juan|Puerto Rico
Nassau|New Providence|Bahamas
Bridgetown|Saint Michael|Barbados
Port of Spain|Port of Spain|Trinidad and Tobago
Castries|Castries|Saint Lucia
Willemstad|Curaçao|Curaçao
Oranjestad|Aruba|Aruba
Hamilton|Pembroke|Bermuda
São Paulo|São Paulo|Brazil
Rio de Janeiro|Rio de Janeiro|Brazil
Brasília|Federal District|Brazil
Salvador|Bahia|Brazil
Fortaleza|Ceará|Brazil
Belo Horizonte|Minas Gerais|Brazil
Manaus|Amazonas|Brazil
Curitiba|Paraná|Brazil
Recife|Pernambuco|Brazil
Porto Alegre|Rio Grande do Sul|Brazil
Belém|Pará|Brazil
Goiânia|Goiás|Brazil
Florianópolis|Santa Catarina|Brazil
Natal|Rio Grande do Norte|Brazil
Campinas|São Paulo|Brazil
Santos|São Paulo|Brazil
Vitória|Espírito Santo|Brazil
João Pessoa|Paraíba|Brazil
Maceió|Alagoas|Brazil
Buenos Aires|Buenos Aires|Argentina
Córdoba|Córdoba|Argentina
Rosario|Santa Fe|Argentina
Mendoza|Mendoza|Argentina
La Plata|Buenos Aires|Argentina
Mar del Plata|Buenos Aires|Argentina
Salta|Salta|Argentina
San Carlos de Bariloche|Río Negro|Argentina
Ushuaia|Tierra del Fuego|Argentina
Santiago|Santiago Metropolitan|Chile
Valparaíso|Valparaíso|Chile
Concepción|Biobío|Chile
Antofagasta|Antofagasta|Chile
Punta Arenas|Magallanes|Chile
Lima|Lima|Peru
Arequipa|Arequipa|Peru
Cusco|Cusco|Peru
Trujillo|La Libertad|Peru
Bogotá|Bogotá|Colombia
Medellín|Antioquia|Colombia
Cali|Valle del Cauca|Colombia
Barranquilla|Atlántico|Colombia
Cartagena|Bolívar|Colombia
Bucaramanga|Santander|Colombia
Caracas|Capital District|Venezuela
Maracaibo|Zulia|Venezuela
Valencia|Carabobo|Venezuela
Quito|Pichincha|Ecuador
Guayaquil|Guayas|Ecuador
Cuenca|Azuay|Ecuador
La Paz|La Paz|Bolivia
Santa Cruz de la Sierra|Santa Cruz|Bolivia
Sucre|Chuquisaca|Bolivia
Asunción|Asunción|Paraguay
Montevideo|Montevideo|Uruguay
Punta del Este|Maldonado|Uruguay
Georgetown|Demerara-Mahaica|Guyana
Paramaribo|Paramaribo|Suriname
Cayenne|French Guiana|France
Cairo|Cairo|Egypt
Alexandria|Alexandria|Egypt
Giza|Giza|Egypt
Luxor|Luxor|Egypt
Aswan|Aswan|Egypt
Sharm El Sheikh|South Sinai|Egypt
Casablanca|Casablanca-Settat|Morocco
Rabat|Rabat-Salé-Kénitra|Morocco
Marrakesh|Marrakesh-Safi|Morocco
Fez|Fès-Meknès|Morocco
Tangier|Tanger-Tetouan-Al Hoceima|Morocco
Agadir|Souss-Massa|Morocco
Algiers|Algiers|Algeria
Oran|Oran|Algeria
Constantine|Constantine|Algeria
Tunis|Tunis|Tunisia
Sfax|Sfax|Tunisia
Sousse|Sousse|Tunisia
Tripoli|Tripoli|Libya
Benghazi|Benghazi|Libya
Khartoum|Khartoum|Sudan
Addis Ababa|Addis Ababa|Ethiopia
Asmara|Maekel|Eritrea
Djibouti|Djibouti|Djibouti
Mogadishu|Banaadir|Somalia
Nairobi|Nairobi County|Kenya
Mombasa|Mombasa County|Kenya
Kisumu|Kisumu County|Kenya
Kampala|Central Region|Uganda
Kigali|Kigali|Rwanda
Dar es Salaam|Dar es Salaam|Tanzania
Dodoma|Dodoma|Tanzania
Arusha|Arusha|Tanzania
Zanzibar City|Zanzibar|Tanzania
Lagos|Lagos|Nigeria
Abuja|Federal Capital Territory|Nigeria
Kano|Kano|Nigeria
Ibadan|Oyo|Nigeria
Port Harcourt|Rivers|Nigeria
Benin City|Edo|Nigeria
Accra|Greater Accra|Ghana
Kumasi|Ashanti|Ghana
Abidjan|Abidjan|Côte d'Ivoire
Yamoussoukro|Yamoussoukro|Côte d'Ivoire
Dakar|Dakar|Senegal
Saint-Louis|Saint-Louis|Senegal
Bamako|Bamako|Mali
Ouagadougou|Centre|Burkina Faso
Niamey|Niamey|Niger
Conakry|Conakry|Guinea
Freetown|Western Area|Sierra Leone
Monrovia|Montserrado|Liberia
Lomé|Maritime|Togo
Cotonou|Littoral|Benin
Porto-Novo|Ouémé|Benin
Douala|Littoral|Cameroon
Yaoundé|Centre|Cameroon
Libreville|Estuaire|Gabon
Brazzaville|Brazzaville|Republic of the Congo
Kinshasa|Kinshasa|Democratic Republic of the Congo
Lubumbashi|Haut-Katanga|Democratic Republic of the Congo
Luanda|Luanda|Angola
Lusaka|Lusaka|Zambia
Harare|Harare|Zimbabwe
Bulawayo|Bulawayo|Zimbabwe
Victoria Falls|Matabeleland North|Zimbabwe
Lilongwe|Central Region|Malawi
Maputo|Maputo|Mozambique
Gaborone|South-East|Botswana
Windhoek|Khomas|Namibia
Johannesburg|Gauteng|South Africa
Cape Town|Western Cape|South Africa
Durban|KwaZulu-Natal|South Africa
Pretoria|Gauteng|South Africa
Port Elizabeth|Eastern Cape|South Africa
Bloemfontein|Free State|South Africa
Stellenbosch|Western Cape|South Africa
Maseru|Maseru|Lesotho
Mbabane|Hhohho|Eswatini
Antananarivo|Analamanga|Madagascar
Port Louis|Port Louis|Mauritius
Victoria|Mahé|Seychelles
Saint-Denis|Réunion|France
Praia|Santiago|Cape Verde
Tel Aviv|Tel Aviv District|Israel
Jerusalem|Jerusalem District|Israel
Haifa|Haifa District|Israel
Ramallah|West Bank|Palestine
Bethlehem|West Bank|Palestine
Gaza|Gaza Strip|Palestine
Amman|Amman|Jordan
Aqaba|Aqaba|Jordan
Beirut|Beirut|Lebanon
Damascus|Damascus|Syria
Aleppo|Aleppo|Syria
Baghdad|Baghdad|Iraq
Basra|Basra|Iraq
Erbil|Kurdistan Region|Iraq
Riyadh|Riyadh Province|Saudi Arabia
Jeddah|Makkah Province|Saudi Arabia
Mecca|Makkah Province|Saudi Arabia
Medina|Medina Province|Saudi Arabia
Dammam|Eastern Province|Saudi Arabia
Dubai|Dubai|United Arab Emirates
Abu Dhabi|Abu Dhabi|United Arab Emirates
Sharjah|Sharjah|United Arab Emirates
Doha|Doha|Qatar
Manama|Capital Governorate|Bahrain
Kuwait City|Al Asimah|Kuwait
Muscat|Muscat|Oman
Salalah|Dhofar|Oman
Sana'a|Amanat Al Asimah|Yemen
Aden|Aden|Yemen
Tehran|Tehran Province|Iran
Mashhad|Razavi Khorasan|Iran
Isfahan|Isfahan Province|Iran
Shiraz|Fars|Iran
Tabriz|East Azerbaijan|Iran
Kabul|Kabul|Afghanistan
Herat|Herat|Afghanistan
Karachi|Sindh|Pakistan
Lahore|Punjab|Pakistan
Islamabad|Islamabad Capital Territory|Pakistan
Rawalpindi|Punjab|Pakistan
Faisalabad|Punjab|Pakistan
Peshawar|Khyber Pakhtunkhwa|Pakistan
Mumbai|Maharashtra|India
Delhi|Delhi|India
New Delhi|Delhi|India
Bengaluru|Karnataka|India
Hyderabad|Telangana|India
Ahmedabad|Gujarat|India
Chennai|Tamil Nadu|India
Kolkata|West Bengal|India
Pune|Maharashtra|India
Jaipur|Rajasthan|India
Surat|Gujarat|India
Lucknow|Uttar Pradesh|India
Kanpur|Uttar Pradesh|India
Nagpur|Maharashtra|India
Indore|Madhya Pradesh|India
Bhopal|Madhya Pradesh|India
Patna|Bihar|India
Vadodara|Gujarat|India
Agra|Uttar Pradesh|India
Varanasi|Uttar Pradesh|India
Amritsar|Punjab|India
Chandigarh|Chandigarh|India
Kochi|Kerala|India
Thiruvananthapuram|Kerala|India
Coimbatore|Tamil Nadu|India
Madurai|Tamil Nadu|India
Mysuru|Karnataka|India
Visakhapatnam|Andhra Pradesh|India
Goa|Goa|India
Udaipur|Rajasthan|India
Jodhpur|Rajasthan|India
Rishikesh|Uttarakhand|India
Guwahati|Assam|India
Bhubaneswar|Odisha|India
Srinagar|Jammu and Kashmir|India
Dhaka|Dhaka Division|Bangladesh
Chittagong|Chittagong Division|Bangladesh
Sylhet|Sylhet Division|Bangladesh
Kathmandu|Bagmati|Nepal
Pokhara|Gandaki|Nepal
Thimphu|Thimphu|Bhutan
Colombo|Western Province|Sri Lanka
Kandy|Central Province|Sri Lanka
Galle|Southern Province|Sri Lanka
Malé|Malé|Maldives
Tashkent|Tashkent|Uzbekistan
Samarkand|Samarqand Region|Uzbekistan
Bukhara|Bukhara Region|Uzbekistan
Almaty|Almaty|Kazakhstan
Astana|Astana|Kazakhstan
Bishkek|Bishkek|Kyrgyzstan
Dushanbe|Dushanbe|Tajikistan
Ashgabat|Ashgabat|Turkmenistan
Ulaanbaatar|Ulaanbaatar|Mongolia
Beijing|Beijing|China
Shanghai|Shanghai|China
Guangzhou|Guangdong|China
Shenzhen|Guangdong|China
Chengdu|Sichuan|China
Chongqing|Chongqing|China
Tianjin|Tianjin|China
Wuhan|Hubei|China
Xi'an|Shaanxi|China
Hangzhou|Zhejiang|China
Nanjing|Jiangsu|China
Suzhou|Jiangsu|China
Qingdao|Shandong|China
Dalian|Liaoning|China
Shenyang|Liaoning|China
Harbin|Heilongjiang|China
Kunming|Yunnan|China
Xiamen|Fujian|China
Changsha|Hunan|China
Zhengzhou|Henan|China
Guilin|Guangxi|China
Lhasa|Tibet|China
Urumqi|Xinjiang|China
Sanya|Hainan|China
Hong Kong|Hong Kong|China
Macau|Macau|China
Taipei|Taipei|Taiwan
Kaohsiung|Kaohsiung|Taiwan
Taichung|Taichung|Taiwan
Tainan|Tainan|Taiwan
Tokyo|Tokyo|Japan
Yokohama|Kanagawa|Japan
Osaka|Osaka|Japan
Nagoya|Aichi|Japan
Sapporo|Hokkaido|Japan
Fukuoka|Fukuoka|Japan
Kobe|Hyogo|Japan
Kyoto|Kyoto|Japan
Kawasaki|Kanagawa|Japan
Hiroshima|Hiroshima|Japan
Sendai|Miyagi|Japan
Nara|Nara|Japan
Kanazawa|Ishikawa|Japan
Naha|Okinawa|Japan
Nagasaki|Nagasaki|Japan
Kagoshima|Kagoshima|Japan
Seoul|Seoul|South Korea
Busan|Busan|South Korea
Incheon|Incheon|South Korea
Daegu|Daegu|South Korea
Daejeon|Daejeon|South Korea
Gwangju|Gwangju|South Korea
Jeju City|Jeju|South Korea
Pyongyang|Pyongyang|North Korea
Bangkok|Bangkok|Thailand
Chiang Mai|Chiang Mai|Thailand
Phuket|Phuket|Thailand
Pattaya|Chonburi|Thailand
Krabi|Krabi|Thailand
Hat Yai|Songkhla|Thailand
Hanoi|Hanoi|Vietnam
Ho Chi Minh City|Ho Chi Minh City|Vietnam
Da Nang|Da Nang|Vietnam
Hue|Thừa Thiên Huế|Vietnam
Hoi An|Quảng Nam|Vietnam
Nha Trang|Khánh Hòa|Vietnam
Phnom Penh|Phnom Penh|Cambodia
Siem Reap|Siem Reap|Cambodia
Vientiane|Vientiane Prefecture|Laos
Luang Prabang|Luang Prabang|Laos
Yangon|Yangon Region|Myanmar
Mandalay|Mandalay Region|Myanmar
Naypyidaw|Naypyidaw Union Territory|Myanmar
Kuala Lumpur|Federal Territory of Kuala Lumpur|Malaysia
George Town|Penang|Malaysia
Johor Bahru|Johor|Malaysia
Kota Kinabalu|Sabah|Malaysia
Kuching|Sarawak|Malaysia
Malacca City|Malacca|Malaysia
Singapore|Singapore|Singapore
Bandar Seri Begawan|Brunei-Muara|Brunei
Jakarta|Jakarta|Indonesia
Surabaya|East Java|Indonesia
Bandung|West Java|Indonesia
Medan|North Sumatra|Indonesia
Semarang|Central Java|Indonesia
Yogyakarta|Special Region of Yogyakarta|Indonesia
Denpasar|Bali|Indonesia
Ubud|Bali|Indonesia
Makassar|South Sulawesi|Indonesia
Palembang|South Sumatra|Indonesia
Manila|Metro Manila|Philippines
Quezon City|Metro Manila|Philippines
Makati|Metro Manila|Philippines
Cebu City|Central Visayas|Philippines
Davao City|Davao Region|Philippines
Baguio|Cordillera|Philippines
Iloilo City|Western Visayas|Philippines
Dili|Dili|Timor-Leste
Sydney|New South Wales|Australia
Melbourne|Victoria|Australia
Brisbane|Queensland|Australia
Perth|Western Australia|Australia
Adelaide|South Australia|Australia
Gold Coast|Queensland|Australia
Canberra|Australian Capital Territory|Australia
Newcastle|New South Wales|Australia
Hobart|Tasmania|Australia
Darwin|Northern Territory|Australia
Cairns|Queensland|Australia
Townsville|Queensland|Australia
Geelong|Victoria|Australia
Byron Bay|New South Wales|Australia
Alice Springs|Northern Territory|Australia
Auckland|Auckland|New Zealand
Wellington|Wellington|New Zealand
Christchurch|Canterbury|New Zealand
Hamilton|Waikato|New Zealand
Dunedin|Otago|New Zealand
Queenstown|Otago|New Zealand
Rotorua|Bay of Plenty|New Zealand
Nelson|Nelson|New Zealand
Suva|Central Division|Fiji
Nadi|Western Division|Fiji
Port Moresby|National Capital District|Papua New Guinea
Nouméa|South Province|New Caledonia
Papeete|Tahiti|French Polynesia
Apia|Tuamasaga|Samoa
Nuku'alofa|Tongatapu|Tonga
Port Vila|Shefa|Vanuatu
Honiara|Guadalcanal|Solomon Islands
Hagåtña|Guam|Guam
Nuuk|Sermersooq|Greenland
`;
