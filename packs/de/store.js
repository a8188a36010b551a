// Haulvane store listing, German. No script of the app loads it.
Nalvor.tessaro.i18n.Messages.setMessages("nalvor.tessaro.store", {
"description" : "Haulvane bringt die Arbeit rund um die Fracht auf Smartphone und Tablet. Carrier beantworten Transportanfragen und melden Ankunftszeiten, Stoppbestätigungen, Standorte, Zugmaschinennummern und Unterschriften bei der Zustellung. Fahrer nehmen ihre Aufträge an, arbeiten jeden Stopp von der Abholung bis zur Zustellung ab, hängen Abliefernachweise an, buchen Docks und führen ihr Protokoll der Lenk- und Arbeitszeiten. Mitarbeiter suchen Ladungen nach Ladungs-ID oder Referenznummer und verfolgen ihre Stopps, Sendungen und Statusmeldungen.",
"whatsNewLine1" : "Die App spricht vom ersten Bildschirm an die Sprache des Geräts und nach der Anmeldung die Sprache des Profils",
"whatsNewLine2" : "Beim Blättern durch lange Ladungslisten bleibt jede Ladung an ihrem Platz",
"whatsNewLine3" : "Klarere Meldungen, wenn das Netz abbricht oder eine Serveranfrage fehlschlägt",
"keywords" : "freight, carrier, driver, load tender, ETA, proof of delivery, dock commitment, hours of service, transport management, logistics",
"shortDescription" : "Ladungen, Fahrten und Aufträge unterwegs, für Carrier, Fahrer und Mitarbeiter"});
