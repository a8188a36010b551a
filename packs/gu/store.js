// Haulvane store listing, Gujarati. No script of the app loads it.
Nalvor.tessaro.i18n.Messages.setMessages("nalvor.tessaro.store", {
"description" : "Haulvane માલવહનનું કામ ફોન અને ટેબ્લેટ પર લાવે છે. કૅરિઅર લોડ ટેન્ડરનો જવાબ આપે છે અને પહોંચવાનો અંદાજિત સમય (ETA), સ્ટૉપની પુષ્ટિ, સ્થાન, ટ્રેક્ટર નંબર અને ડિલિવરીની સહી મોકલે છે. ડ્રાઇવર પોતાની સોંપણી સ્વીકારે છે, દરેક સ્ટૉપ પર પિકઅપથી ડિલિવરી સુધીનું કામ પૂરું કરે છે, ડિલિવરીનો પુરાવો જોડે છે, ડૉક કમિટમેન્ટ બુક કરે છે અને ડ્યૂટીના કલાકોનો પ્રવૃત્તિ લૉગ રાખે છે. કર્મચારીઓ લોડ ID અથવા સંદર્ભ નંબરથી લોડ શોધે છે અને તેના સ્ટૉપ, રવાનગીઓ અને ટ્રેકિંગ પર નજર રાખે છે.",
"whatsNewLine1" : "એપ પહેલી સ્ક્રીનથી ડિવાઇસની ભાષામાં અને સાઇન ઇન પછી પ્રોફાઇલની ભાષામાં દેખાય છે",
"whatsNewLine2" : "લોડની લાંબી યાદીમાં આગળ વધતાં દરેક લોડ પોતાની જગ્યાએ રહે છે",
"whatsNewLine3" : "નેટવર્ક જાય અથવા વિનંતી નિષ્ફળ જાય ત્યારે વધુ સ્પષ્ટ સંદેશા",
"keywords" : "freight, carrier, driver, load tender, ETA, proof of delivery, dock commitment, hours of service, transport management, logistics",
"shortDescription" : "કૅરિઅર, ડ્રાઇવર અને કર્મચારીઓ માટે સફરમાં લોડ, ટ્રિપ અને સોંપણીઓ"});
