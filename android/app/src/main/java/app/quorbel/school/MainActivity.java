package app.quorbel.school;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
