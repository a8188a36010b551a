// Haulvane store listing, Portuguese. No script of the app loads it.
Nalvor.tessaro.i18n.Messages.setMessages("nalvor.tessaro.store", {
"description" : "Haulvane é o aplicativo de campo para transportadoras, motoristas e funcionários que trabalham com o Ostrel. As transportadoras analisam e respondem às propostas de carga e informam o ETA, as confirmações de parada, o local, o número do cavalo mecânico e a assinatura de entrega de suas cargas e viagens. Os motoristas recebem atribuições, aceitam ou rejeitam cada uma, iniciam o serviço, fazem a coleta e a entrega em cada parada ou pulam a parada, anexam o comprovante de entrega com assinatura e fotos, criam e alteram agendamentos de doca, mantêm o registro de atividades da jornada de trabalho e enviam a própria localização automaticamente enquanto estão em serviço. Os funcionários procuram cargas pelo ID da carga ou pelo número de referência e acompanham as paradas, as remessas, os eventos de rastreamento, os encargos e a programação das cargas e viagens da lista.",
"whatsNewLine1" : "O aplicativo usa o idioma do aparelho desde a primeira tela e o idioma do perfil após o login",
"whatsNewLine2" : "Ao percorrer listas longas de cargas, cada carga permanece no lugar",
"whatsNewLine3" : "Mensagens mais claras quando a rede cai ou uma solicitação falha",
"keywords" : "freight, carrier, driver, load tender, ETA, proof of delivery, dock commitment, hours of service, transport management, logistics",
"shortDescription" : "Propostas, paradas, comprovantes de entrega e jornada do motorista em um só aplicativo."});
