// Tessaro toolkit texts, Korean.
Nalvor.tessaro.i18n.Messages.setMessages("nalvor.tessaro.dialog", {
"clear" : "지우기",
"cancel" : "취소",
"save" : "저장"});
// Both texts are complete as they stand, with no number or field name to insert.
Nalvor.tessaro.i18n.Messages.setMessages("nalvor.tessaro.field.number.parseError", {
"title" : "오류가 발생했습니다",
"invalidNumber" : "잘못된 숫자가 입력되었습니다."});
