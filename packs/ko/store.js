// Haulvane store listing, Korean. No script of the app loads it.
Nalvor.tessaro.i18n.Messages.setMessages("nalvor.tessaro.store", {
"description" : "Haulvane은 화물 운송 업무를 휴대폰과 태블릿에서 처리할 수 있는 앱입니다. 운송사는 운송 요청에 회신하고 ETA, 경유지 확정, 위치, 트랙터 번호, 배송 서명을 보고합니다. 기사는 배차를 수락하고, 픽업부터 배송까지 각 경유지의 작업을 처리하며, 배송 증빙을 첨부하고, 도크 예약을 하고, 근무 시간을 기록합니다. 직원은 화물 ID나 참조 번호로 화물을 찾아 경유지, 출하, 추적 정보를 확인합니다.",
"whatsNewLine1" : "첫 화면부터 기기 언어로 표시하고, 로그인 후에는 프로필 언어로 표시합니다.",
"whatsNewLine2" : "긴 화물 목록을 넘겨도 빠지는 화물이 없습니다.",
"whatsNewLine3" : "네트워크가 끊기거나 요청이 실패할 때 더 알기 쉬운 메시지를 표시합니다.",
"keywords" : "freight, carrier, driver, load tender, ETA, proof of delivery, dock commitment, hours of service, transport management, logistics",
"shortDescription" : "운송사, 기사, 직원을 위한 앱으로 화물, 운행, 배차를 어디서나 관리합니다."});
