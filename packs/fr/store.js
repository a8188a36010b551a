// Haulvane store listing, French. No script of the app loads it.
Nalvor.tessaro.i18n.Messages.setMessages("nalvor.tessaro.store", {
"description" : "Haulvane met la gestion du fret à portée de main, sur téléphone et tablette. Les transporteurs répondent aux offres de transport et signalent les arrivées prévues, les confirmations d'arrêt, les positions, les numéros de tracteur et les signatures de livraison. Les chauffeurs acceptent leurs missions, effectuent chaque arrêt de l'enlèvement à la livraison, joignent les preuves de livraison, réservent des quais et tiennent le journal de leurs heures de service. Les employés recherchent les chargements par ID de chargement ou numéro de référence et suivent leurs arrêts, expéditions et événements de suivi.",
"whatsNewLine1" : "L'application parle la langue de l'appareil dès le premier écran, puis celle du profil après la connexion",
"whatsNewLine2" : "Le défilement des longues listes de chargements garde chaque chargement à sa place",
"whatsNewLine3" : "Des messages plus clairs quand le réseau est coupé ou qu'une requête échoue",
"keywords" : "freight, carrier, driver, load tender, ETA, proof of delivery, dock commitment, hours of service, transport management, logistics",
"shortDescription" : "Chargements, voyages et missions des chauffeurs, en mobilité, pour les transporteurs, les chauffeurs et les employés"});
