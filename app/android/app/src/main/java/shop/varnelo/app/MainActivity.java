package shop.varnelo.app;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
