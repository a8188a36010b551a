// Tessaro toolkit texts, Thai.
Nalvor.tessaro.i18n.Messages.setMessages("nalvor.tessaro.dialog", {
"clear" : "ล้าง",
"cancel" : "ยกเลิก",
"save" : "บันทึก"});
// A namespace of their own keeps these error texts apart from the button labels above.
Nalvor.tessaro.i18n.Messages.setMessages("nalvor.tessaro.field.number.parseError", {
"title" : "เกิดข้อผิดพลาด",
"invalidNumber" : "ป้อนตัวเลขไม่ถูกต้อง"});
