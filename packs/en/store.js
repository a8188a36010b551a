// Haulvane store listing, English. No script of the app loads it.
Nalvor.tessaro.i18n.Messages.setMessages("nalvor.tessaro.store", {
"description" : "Haulvane brings freight work to the phone and the tablet. Carriers answer load tenders and report ETAs, stop confirmations, locations, tractor numbers and delivery signatures. Drivers accept their assignments, work each stop from pick-up to delivery, attach proof of delivery, book dock commitments and keep their hours-of-service log. Employees look loads up by load id or reference number and follow their stops, shipments and tracking events.",
"whatsNewLine1" : "The app speaks the device language from the first screen and the profile language after sign-in",
"whatsNewLine2" : "Paging through long lists of loads keeps every load in place",
"whatsNewLine3" : "Clearer messages when the network drops or a request fails",
"keywords" : "freight, carrier, driver, load tender, ETA, proof of delivery, dock commitment, hours of service, transport management, logistics",
"shortDescription" : "Loads, trips and driver assignments on the go, for carriers, drivers and employees"});
