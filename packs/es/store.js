// Haulvane store listing, Spanish. No script of the app loads it.
Nalvor.tessaro.i18n.Messages.setMessages("nalvor.tessaro.store", {
"description" : "Haulvane lleva la gestión de las cargas al teléfono y a la tableta. Los transportistas responden a las ofertas de carga e informan llegadas estimadas, confirmaciones de parada, ubicaciones, números de tractor y firmas de entrega. Los conductores aceptan sus asignaciones, realizan cada parada desde la recogida hasta la entrega, adjuntan comprobantes de entrega, reservan andenes y llevan el registro de sus horas de servicio. Los empleados buscan cargas por ID de carga o número de referencia y siguen sus paradas, envíos y eventos de rastreo.",
"whatsNewLine1" : "La aplicación usa el idioma del dispositivo desde la primera pantalla y el idioma del perfil después de iniciar sesión",
"whatsNewLine2" : "Al recorrer listas largas de cargas, cada carga se mantiene en su lugar",
"whatsNewLine3" : "Mensajes más claros cuando se pierde la red o falla una solicitud",
"keywords" : "freight, carrier, driver, load tender, ETA, proof of delivery, dock commitment, hours of service, transport management, logistics",
"shortDescription" : "Cargas, viajes y asignaciones de conductores desde cualquier lugar, para transportistas, conductores y empleados"});
