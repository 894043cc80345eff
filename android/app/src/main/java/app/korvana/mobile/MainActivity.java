package app.korvana.mobile;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
